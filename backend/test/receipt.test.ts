/*
 * Drives receipt uploads from request to disk: pictures go out as multipart forms over loopback,
 * and outcomes are read from the JSON answer, from the order as the search endpoint lists it, and
 * from the files under the upload directory. The first suite runs against one shared server with
 * pictures generated once, so its tests build on orders changed by earlier ones. The second has a
 * server with room for one upload and uses raw sockets to hold a body back. The last starts two
 * servers in turn on the same files and database to see what startup removes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { buildServer } from '../src/app';
import { DEMO, type ListeningServer, NEWCOMER, postReceipt, serverForSuite, signIn, startListening } from './helpers';

// Uploads go over a real loopback connection, as the app sends them.
let s: ListeningServer;
let base: string;
let demo: string;
let newcomer: string;
/**
 * Sample pictures, made once and shared. Cases that need damaged bytes take a `subarray`, which is
 * a view on the same memory, so no test may write into these buffers.
 */
let png: Buffer;
let jpeg: Buffer;
let bomb: Buffer;
let sideways: Buffer;
let tagged: Buffer;

/**
 * 64 KiB, handed to the server as its upload limit. The oversize case sends a JPEG followed by
 * this many zero bytes, which is over the limit however small the JPEG is. The other pictures must
 * stay below it, or they would be refused for their size instead of the reason under test.
 */
const MAX = 64 * 1024;

// Being at the top level, this hook also serves the later suites, which send `jpeg` although they
// run servers of their own.
before(async () => {
  s = await startListening({ maxUploadBytes: MAX });
  base = s.base;
  demo = await signIn(s.app, DEMO.user, DEMO.password);
  newcomer = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
  // Deliberately not square: a quarter turn then shows as 30 by 40. Each output below starts from
  // a `clone()`, so the settings for one format do not carry over to the next.
  const picture = sharp({ create: { width: 40, height: 30, channels: 3, background: '#3366cc' } });
  png = await picture.clone().png().toBuffer();
  jpeg = await picture.clone().jpeg().toBuffer();
  // 49 megapixels of one colour: a few kilobytes on the wire, 150 MB once decoded.
  bomb = await sharp({ create: { width: 7000, height: 7000, channels: 3, background: '#ffffff' } })
    .png({ palette: true, colours: 2, compressionLevel: 9 })
    .toBuffer();
  // Only 40,000 pixels in all, so a limit on the pixel count that lets ordinary photos through
  // would accept it too. Its refusal has to come from the length of one side.
  sideways = await sharp({ create: { width: 20000, height: 2, channels: 3, background: '#ffffff' } })
    .png()
    .toBuffer();
  // Taken with the phone turned (orientation 6) and carrying where it was taken.
  tagged = await picture
    .clone()
    .withMetadata({ orientation: 6 })
    .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '21/1 1/1 0/1' } })
    .jpeg()
    .toBuffer();
});
after(() => s.close());

/**
 * Posts one picture and gives back the status with the parsed JSON. The defaults are evaluated at
 * each call, so `token = demo` sees the value the hook assigned. They replace only `undefined`: an
 * empty string given as token is sent on as it is, which the 403 test needs.
 */
async function upload(
  code: string | number,
  content: Buffer,
  { token = demo, type = 'image/jpeg', name = `${code}.jpg`, field = 'file' } = {},
) {
  const res = await postReceipt(base, code, content, token, {
    type,
    name,
    field,
    headers: { Accept: 'application/json' },
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * Finds the order through the search endpoint with the given account's token. The query is text
 * and may match several orders, so the exact code is picked from the rows returned, five at most.
 * The result is `undefined` when the order is not among them, for example for code 99999.
 */
async function order(code: number, token = demo) {
  const res = await fetch(`${base}/api/v1/khachhang/gd`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ q: `DH${code}`, p: 1, s: 5 }),
  });
  const body = (await res.json()) as { data: Record<string, any>[] };
  return body.data.find((o) => o.MaGD === code);
}

/**
 * Names of the stored receipts. A directory that does not exist yet counts as empty, so tests can
 * compare before and after without depending on an earlier upload having created it.
 */
function receiptFiles(): string[] {
  const dir = path.join(s.uploadDir, 'hd');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/**
 * Fetches a picture by the path stored on the order. Metadata is read only for a 200, because
 * sharp would throw on the body of a 404 and hide the status the test wants to check.
 */
async function served(picture: string) {
  const res = await fetch(`${base}/velunta${picture}`);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, bytes, meta: res.status === 200 ? await sharp(bytes).metadata() : undefined };
}

describe('receipt upload', () => {
  test('a JPEG for an unpaid order is stored, shown on the order, and moves it to dang_xu_ly', async () => {
    const res = await upload(10101, jpeg);
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    const after = await order(10101);
    assert.equal(after?.TrangThai, 'dang_xu_ly');
    // 36 hexadecimal digits and hyphens, the shape of a UUID. The stored path carries neither the
    // order code nor the name the picture was sent under.
    assert.match(after?.HinhAnhTT, /^\/hd\/[0-9a-f-]{36}\.jpg$/);
    const { res: picture, meta } = await served(after?.HinhAnhTT);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.equal(picture.headers.get('cache-control'), 'private, max-age=3600');
    assert.deepEqual([meta?.format, meta?.width, meta?.height], ['jpeg', 40, 30]);
  });

  test('a PNG sent under a .jpg name, as the app sends every picture, is stored as a JPEG', async () => {
    const res = await upload(20103, png, { type: 'image/jpeg' });
    assert.equal(res.body.success, true);
    const picture = (await order(20103))?.HinhAnhTT;
    assert.match(picture, /\.jpg$/);
    // The format is read from the served bytes, since the `.jpg` ending would also hold for a PNG
    // stored just as it came.
    const { meta } = await served(picture);
    assert.deepEqual([meta?.format, meta?.width, meta?.height], ['jpeg', 40, 30]);
  });

  test('the stored picture is upright and carries no metadata (no location)', async () => {
    const res = await upload(20106, tagged);
    assert.equal(res.body.success, true);
    const { meta } = await served((await order(20106))?.HinhAnhTT);
    // Orientation 6 asks the viewer for a quarter turn. 40 by 30 becomes 30 by 40 only if the
    // pixels themselves were turned, and the tag must then be gone, or viewers would turn the
    // picture a second time.
    assert.deepEqual([meta?.width, meta?.height], [30, 40]);
    assert.equal(meta?.exif, undefined);
    assert.equal(meta?.orientation, undefined);
  });

  test('a new receipt for the same order replaces the file of the previous one', async () => {
    // The first test already moved 10101 to dang_xu_ly, so these uploads also show that an order
    // in that state still accepts a receipt.
    const first = (await upload(10101, jpeg)).body.data?.HinhAnhTT;
    const second = (await upload(10101, png)).body.data?.HinhAnhTT;
    assert.ok(first && second && first !== second);
    const names = receiptFiles();
    assert.ok(names.includes(path.basename(second)));
    assert.ok(!names.includes(path.basename(first)), 'the replaced file is gone');
    assert.equal((await served(first)).res.status, 404);
  });

  test("a demo receipt in seed/ is kept when the order's receipt is replaced", async () => {
    assert.equal((await upload(10102, jpeg)).body.success, true);
    assert.equal((await served('/seed/receipt-1.jpg')).res.status, 200);
  });

  test("the client's file name never reaches the disk", async () => {
    // Earlier tests have left receipts here, so the new file is found as the difference between
    // the two listings.
    const before = new Set(receiptFiles());
    const res = await upload(20201, jpeg, { name: '../../../escape.jpg' });
    assert.equal(res.body.success, true);
    const added = receiptFiles().filter((f) => !before.has(f));
    assert.equal(added.length, 1);
    assert.match(added[0], /^[0-9a-f-]{36}\.jpg$/);
    assert.equal(fs.existsSync(path.join(s.uploadDir, '..', 'escape.jpg')), false);
  });

  // Each row holds a label, an order code, the bytes, the upload options and the expected error.
  // The bytes are wrapped in functions because this table is built while the suite is being
  // declared, before the hook has made the pictures; a plain `jpeg` here would be `undefined`.
  for (const [label, code, content, options, error] of [
    [
      'a text file named .jpg',
      20202,
      () => Buffer.from('not a picture at all'),
      { type: 'image/jpeg' },
      /JPEG, PNG hoặc HEIC/,
    ],
    [
      'a GIF',
      20202,
      () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'),
      { type: 'image/gif' },
      /JPEG, PNG hoặc HEIC/,
    ],
    ['JPEG bytes cut short', 20202, () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), {}, /JPEG, PNG hoặc HEIC/],
    ['a PNG cut after its header', 20202, () => png.subarray(0, 60), {}, /JPEG, PNG hoặc HEIC/],
    ['a JPEG missing its end', 20202, () => jpeg.subarray(0, jpeg.length - 100), {}, /JPEG, PNG hoặc HEIC/],
    ['a PNG of 49 megapixels', 20202, () => bomb, {}, /JPEG, PNG hoặc HEIC/],
    ['a PNG 20000 pixels wide', 20202, () => sideways, {}, /JPEG, PNG hoặc HEIC/],
    [
      'a HEIC that is only a header',
      20202,
      () => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(200, 1)]),
      { type: 'image/heic' },
      /JPEG, PNG hoặc HEIC/,
    ],
    ['a picture above the size limit', 20202, () => Buffer.concat([jpeg, Buffer.alloc(MAX)]), {}, /quá lớn/],
    ['a part not named "file"', 20202, () => jpeg, { field: 'photo' }, /Không có ảnh/],
    ["someone else's order", 10104, () => jpeg, { token: 'newcomer' }, /Không tìm thấy đơn hàng/],
    ['an order that does not exist', 99999, () => jpeg, {}, /Không tìm thấy đơn hàng/],
    ['an order code that is not a number', 'abc', () => jpeg, {}, /Không tìm thấy đơn hàng/],
    ['an order already paid', 10104, () => jpeg, {}, /đã được thanh toán/],
  ] as const) {
    test(`refused with success false and a Vietnamese error: ${label}`, async () => {
      // The table cannot hold the real token for the same reason, so 'newcomer' is a marker
      // exchanged here. `token` comes after the spread in the call below and therefore overrides
      // the marker.
      const token = (options as { token?: string }).token === 'newcomer' ? newcomer : demo;
      const before = typeof code === 'number' ? await order(code) : undefined;
      const files = receiptFiles().length;
      const res = await upload(code, content(), { ...options, token });
      // These refusals travel with HTTP 200, and only `success` and `error` in the body tell the
      // client that the upload failed.
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.match(res.body.error, error);
      assert.equal(receiptFiles().length, files, 'nothing stored');
      // For 99999 both readings are `undefined` and compare equal. The code 'abc' has no order to
      // look up and is skipped.
      if (typeof code === 'number') assert.deepEqual(await order(code), before, 'order unchanged');
    });
  }

  test("the other customer's order is left untouched by the refused upload", async () => {
    // Both readings use the demo account. Read with a token that cannot see the order, the
    // comparison would be between two `undefined` values and prove nothing.
    const before = await order(10102);
    const res = await upload(10102, jpeg, { token: newcomer });
    assert.equal(res.body.success, false);
    assert.deepEqual(await order(10102), before);
  });

  // In the last row the HTTP request itself is complete and only the form inside it lacks its
  // closing boundary, so the form parser has to notice the cut.
  for (const [label, type, payload] of [
    ['a JSON body instead of a form', 'application/json', '{}'],
    ['a form without its boundary', 'multipart/form-data', 'garbage'],
    [
      'a form cut off in the middle',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8',
    ],
  ] as const) {
    test(`refused, not a server error: ${label}`, async () => {
      const res = await fetch(`${base}/api/v1/khachhang/hd/20202`, {
        method: 'POST',
        headers: { Authorization: demo, 'Content-Type': type },
        body: payload,
      });
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal(res.status, 200);
      assert.equal(body.success, false);
      assert.ok(body.error);
      // Holds because uploads to 20202 are refused throughout this suite. A test that stored a
      // receipt on it earlier would break this check.
      assert.equal((await order(20202))?.TrangThai, 'cho_thanh_toan');
    });
  }

  test('without a token the upload is refused with 403 and nothing is stored', async () => {
    const files = receiptFiles().length;
    const res = await upload(20202, jpeg, { token: '' });
    // Unlike the refusals above, a missing token shows in the HTTP status itself, with the same
    // number repeated in the body.
    assert.equal(res.status, 403);
    assert.equal(res.body.statusCode, 403);
    assert.equal(receiptFiles().length, files);
  });
});

/**
 * Starts an upload whose body stops after its first bytes, as a slow or hostile sender would.
 * Answers the first bytes of the response, if any come before the socket closes.
 */
function stalledUpload(origin: string, code: number, token: string) {
  const { port } = new URL(origin);
  const socket = net.connect(Number(port), '127.0.0.1');
  const boundary = 'stalled-form';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${code}.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  // Announces a body of 10 MiB, of which only the part headers and 64 KiB are ever sent. A server
  // that waits for the whole body before answering would therefore stay silent.
  socket.write(
    `POST /api/v1/khachhang/hd/${code} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${10 * 1024 * 1024}\r\n\r\n`,
  );
  socket.write(Buffer.concat([Buffer.from(head), Buffer.alloc(64 * 1024, 0xab)]));
  const answer = new Promise<string>((resolve) => {
    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, since a Vietnamese letter takes several bytes and may
    // be split between two chunks.
    const text = () => Buffer.concat(chunks).toString('utf8');
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      // The connection may stay open after the answer, so its end cannot be awaited. A blank line
      // followed by anything up to a closing brace counts as the full answer, which is enough for
      // a flat JSON object.
      if (/\r\n\r\n[^]*\}/.test(text())) resolve(text());
    });
    socket.on('close', () => resolve(text()));
    // Resolves with whatever has arrived instead of rejecting, so a connection reset ends in an
    // assertion about the text.
    socket.on('error', () => resolve(text()));
  });
  return { socket, answer };
}

/**
 * Turns a wait that might never end into a value a test can assert on: the promise's own result,
 * or 'timed out' after `ms` milliseconds.
 */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<'timed out'>((resolve) => setTimeout(() => resolve('timed out'), ms))]);

describe('receipt uploads and the server’s memory', () => {
  // Shadows the module's `s`. The helpers `upload`, `order` and `receiptFiles` still work on the
  // first server, so the tests here call `postReceipt` with `s.base` themselves.
  const s = serverForSuite({ maxUploadsInFlight: 1 });
  let demoToken: string;
  let newcomerToken: string;
  before(async () => {
    demoToken = await signIn(s.app, DEMO.user, DEMO.password);
    newcomerToken = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
  });

  test('an upload for an order the account does not own is refused before its body is read', async () => {
    const { socket, answer } = stalledUpload(s.base, 10101, newcomerToken);
    try {
      // The rest of the body never comes, so an answer within three seconds shows that ownership
      // was decided without it.
      const text = await within(answer, 3000);
      assert.notEqual(text, 'timed out');
      assert.match(String(text), /^HTTP\/1\.1 200/);
      assert.match(String(text), /Không tìm thấy đơn hàng/);
    } finally {
      socket.destroy();
    }
  });

  test('past the number of uploads read at once, another upload is answered 503 in the envelope', async () => {
    const { socket } = stalledUpload(s.base, 20201, demoToken);
    try {
      // Lets the stalled upload reach the server first. Without the pause the second upload might
      // take the only place and succeed.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const res = await postReceipt(s.base, 20202, jpeg, demoToken);
      assert.equal(res.status, 503);
      assert.deepEqual(await res.json(), {
        success: false,
        statusCode: 503,
        error: 'Máy chủ đang bận, vui lòng thử lại sau giây lát',
      });
    } finally {
      // Dropping the connection is what should free the place, and the upload after this block
      // depends on it.
      socket.destroy();
    }
    // The abandoned upload gives its place back and leaves no partial file.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Same order, picture and token as the upload answered 503, so what has changed is that the
    // stalled one is gone.
    const res = await postReceipt(s.base, 20202, jpeg, demoToken);
    assert.equal(((await res.json()) as { success: boolean }).success, true);
    assert.deepEqual(fs.readdirSync(path.join(s.uploadDir, '.partial')), []);
  });
});

describe('receipt files after a crash', () => {
  test('at start, partial files and receipts no order refers to are removed; referenced ones stay', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-sweep-'));
    // Both paths are fixed here so that the second server opens the database and the files the
    // first one left.
    const options = { uploadDir: path.join(dir, 'uploads'), dbPath: path.join(dir, 'db.sqlite') };
    try {
      const first = buildServer(options);
      const origin = await first.listen({ host: '127.0.0.1', port: 0 });
      const token = await signIn(first, DEMO.user, DEMO.password);
      const res = await postReceipt(origin, 10101, jpeg, token);
      const kept = path.basename(((await res.json()) as { data: { HinhAnhTT: string } }).data.HinhAnhTT);
      // The first server must be closed before files are planted, so that the startup of the
      // second is what meets them.
      await first.close();

      // What a kill -9 in the middle of uploads leaves behind.
      const hd = path.join(options.uploadDir, 'hd');
      const partial = path.join(options.uploadDir, '.partial');
      fs.mkdirSync(partial, { recursive: true });
      // The name has the same shape as a real receipt's, so only the lack of an order pointing to
      // it sets it apart from `kept`.
      fs.writeFileSync(path.join(hd, '0b5c3c55-7a43-4d5e-9a43-3f0c8f6a1e21.jpg'), jpeg.subarray(0, 50));
      fs.writeFileSync(path.join(partial, 'c1d2e3f4.upload'), 'half an upload');

      const second = buildServer(options);
      // `ready()` completes startup without opening a port, and the removal must be finished by
      // the time it resolves.
      await second.ready();
      // The whole listing is compared, so this fails both if the stray file stays and if the
      // referenced receipt is lost.
      assert.deepEqual(fs.readdirSync(hd), [kept]);
      assert.deepEqual(fs.readdirSync(partial), []);
      assert.ok(fs.existsSync(path.join(options.uploadDir, 'seed', 'receipt-1.jpg')));
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

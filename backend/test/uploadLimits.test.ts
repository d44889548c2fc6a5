import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';
import { DEMO, type ListeningServer, NEWCOMER, postReceipt, request, serverForSuite, signIn } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const BOUNDARY = 'upload-form';

/** The whole multipart body of an upload of `picture`. */
function formBody(code: number, picture: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${code}.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    picture,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * An upload over a raw connection whose body is written by the test, at its own pace. `answer`
 * is what came back once the server has answered or closed the connection.
 */
function rawUpload(s: ListeningServer, code: number, token: string, body: Buffer) {
  const socket = net.connect(Number(new URL(s.base).port), '127.0.0.1');
  const received: Buffer[] = [];
  const answer = new Promise<{ status: number; body: Record<string, unknown> }>((resolve) => {
    const done = () => {
      const text = Buffer.concat(received).toString('utf8');
      const json = text.slice(text.indexOf('\r\n\r\n') + 4);
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
        body: json.startsWith('{') ? (JSON.parse(json) as Record<string, unknown>) : {},
      });
    };
    socket.on('data', (c: Buffer) => {
      received.push(c);
      if (/\r\n\r\n\{[^]*\}$/.test(Buffer.concat(received).toString('utf8'))) done();
    });
    socket.on('close', done);
    socket.on('error', () => undefined);
  });
  socket.write(
    `POST /api/v1/khachhang/hd/${code} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  return { socket, answer, write: (bytes: Buffer) => socket.write(bytes) };
}

const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, sleep(ms).then(() => 'no answer' as const)]);

/** Gives the newcomer an unpaid order of its own, so two accounts can upload at once. */
function unpaidOrderFor(s: ListeningServer, username: string, code: number): void {
  const { id } = s.app.db.prepare('SELECT id FROM customers WHERE username = ?').get(username) as { id: number };
  const shipment = Math.floor(code / 100);
  s.app.db
    .prepare("INSERT INTO shipments (id, customer_id, ten, tg, vc) VALUES (?, ?, 'VLA-T', '2025', 'air')")
    .run(shipment, id);
  s.app.db
    .prepare(
      `INSERT INTO orders (ma_gd, shipment_id, ma_dh, ten, dia_chi, so_dien_thoai, khoi_luong, phi_ship, tien_cuoc,
         trang_thai) VALUES (?, ?, ?, 'Khách', 'Hà Nội', '0901234567', 1, 1000, 1000, 'cho_thanh_toan')`,
    )
    .run(code, shipment, `DH${code}`);
}

describe('upload slots', () => {
  const s = serverForSuite({ uploadMinBytesPerSecond: 8 * 1024, uploadRateWindowMs: 600 });
  let demo: string;
  let newcomer: string;
  let jpeg: Buffer;
  before(async () => {
    demo = await signIn(s.app, DEMO.user, DEMO.password);
    newcomer = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    unpaidOrderFor(s, NEWCOMER.user, 90101);
    jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3366cc' } })
      .jpeg()
      .toBuffer();
  });

  test("an account has one upload in flight; another account's upload goes on meanwhile", async () => {
    const body = formBody(20201, jpeg);
    const held = rawUpload(s, 20201, demo, body);
    held.write(body.subarray(0, 100));
    await sleep(150);
    try {
      const second = await postReceipt(s.base, 20202, jpeg, demo);
      assert.equal(second.status, 503);
      assert.deepEqual(await second.json(), {
        success: false,
        statusCode: 503,
        error: 'Máy chủ đang bận, vui lòng thử lại sau giây lát',
      });
      const other = await postReceipt(s.base, 90101, jpeg, newcomer);
      assert.equal(((await other.json()) as { success: boolean }).success, true);
      // The held upload still finishes.
      held.write(body.subarray(100));
      const res = await held.answer;
      assert.equal(res.body.success, true, JSON.stringify(res.body));
    } finally {
      held.socket.destroy();
    }
  });

  test('an upload whose body trickles in below the floor is dropped with 408 in the envelope', async () => {
    const body = formBody(20201, jpeg);
    const slow = rawUpload(s, 20201, demo, body);
    const trickle = setInterval(() => slow.write(body.subarray(0, 10)), 100);
    try {
      const res = await within(slow.answer, 4000);
      assert.notEqual(res, 'no answer');
      assert.deepEqual(res, {
        status: 408,
        body: { success: false, statusCode: 408, error: 'Yêu cầu gửi quá chậm, vui lòng thử lại' },
      });
    } finally {
      clearInterval(trickle);
      slow.socket.destroy();
    }
    // Its place is given back and its partial file removed.
    await sleep(100);
    assert.equal(((await (await postReceipt(s.base, 20201, jpeg, demo)).json()) as { success: boolean }).success, true);
    assert.deepEqual(fs.readdirSync(path.join(s.uploadDir, '.partial')), []);
  });

  test('an upload that takes longer than the window but keeps above the floor is stored', async () => {
    const noisy = await sharp({
      create: { width: 500, height: 500, channels: 3, background: '#808080', noise: { type: 'gaussian', sigma: 60 } },
    })
      .jpeg({ quality: 95 })
      .toBuffer();
    const body = formBody(20202, noisy);
    const steady = rawUpload(s, 20202, demo, body);
    const chunk = Math.ceil(body.length / 12);
    try {
      for (let at = 0; at < body.length; at += chunk) {
        steady.write(body.subarray(at, at + chunk));
        await sleep(100);
      }
      const res = await steady.answer;
      assert.equal(res.body.success, true, JSON.stringify(res.body));
    } finally {
      steady.socket.destroy();
    }
  });
});

const storedReceipts = (s: ListeningServer) => {
  const dir = path.join(s.uploadDir, 'hd');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

for (const [label, end] of [
  [
    'a password change from another session',
    (s: ListeningServer, other: string) =>
      request(s.base, 'PATCH', '/api/v1/khachhang', {
        token: other,
        body: { oldPassword: DEMO.password, Password: 'a-new-password', DOB: '1992/7/15' },
      }),
  ],
  [
    'the account being deleted',
    (s: ListeningServer, other: string) =>
      request(s.base, 'DELETE', '/api/v1/khachhang', { token: other, body: { password: DEMO.password } }),
  ],
] as const) {
  describe(`an upload whose session ends while its body arrives: ${label}`, () => {
    const s = serverForSuite();

    test('is refused as an ended session (403) and stores nothing', async () => {
      const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3366cc' } })
        .jpeg()
        .toBuffer();
      const uploading = await signIn(s.app, DEMO.user, DEMO.password);
      const other = await signIn(s.app, DEMO.user, DEMO.password);
      const body = formBody(10101, jpeg);
      const late = rawUpload(s, 10101, uploading, body);
      late.write(body.subarray(0, 100));
      await sleep(150);
      assert.equal((await end(s, other)).body.success, true);
      late.write(body.subarray(100));
      assert.deepEqual(await late.answer, {
        status: 403,
        body: { success: false, statusCode: 403, error: 'Phiên đăng nhập đã hết hạn' },
      });
      assert.deepEqual(storedReceipts(s), []);
    });
  });
}

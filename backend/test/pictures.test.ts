import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';
import { DEMO, postReceipt, serverForSuite, signIn } from './helpers';

// How receipt pictures are decoded and stored again: orientation, decoded-size limits, the stored
// size, and HEIC from iPhones.
const MAX = 384 * 1024;
const s = serverForSuite({ maxUploadBytes: MAX });
let token: string;

async function upload(content: Buffer, code = 10101, type = 'image/jpeg') {
  const res = await postReceipt(s.base, code, content, token, { type });
  return (await res.json()) as { success: boolean; error?: string; data?: { HinhAnhTT: string } };
}

/** The stored file of an accepted upload. */
function storedFile(answer: { data?: { HinhAnhTT: string } }): string {
  assert.ok(answer.data, JSON.stringify(answer));
  return path.join(s.uploadDir, 'hd', path.basename(answer.data.HinhAnhTT));
}

const QUADRANTS = [
  [220, 40, 40],
  [40, 200, 40],
  [40, 40, 220],
  [240, 240, 240],
] as const;

/** A picture of four coloured quarters, so every turn and mirror can be told apart. */
function quarters(width: number, height: number): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = QUADRANTS[(x < width / 2 ? 0 : 1) + (y < height / 2 ? 0 : 2)];
      raw.set(colour, (y * width + x) * 3);
    }
  }
  return raw;
}

/** Width, height and the colour a few pixels in from each corner. */
async function corners(input: Buffer | string) {
  const { data, info } = await sharp(input).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
  const [r, b] = [info.width - 4, info.height - 4];
  return { size: [info.width, info.height], colours: [at(3, 3), at(r, 3), at(3, b), at(r, b)] };
}

function assertSameCorners(actual: Awaited<ReturnType<typeof corners>>, expected: typeof actual) {
  assert.deepEqual(actual.size, expected.size);
  actual.colours.forEach((colour, i) =>
    colour.forEach((v, c) => assert.ok(Math.abs(v - expected.colours[i][c]) < 40, `corner ${i}: ${colour}`)),
  );
}

describe('receipt pictures as stored', () => {
  before(async () => {
    token = await signIn(s.app, DEMO.user, DEMO.password);
  });
  const picture = sharp(quarters(40, 30), { raw: { width: 40, height: 30, channels: 3 } });

  for (const orientation of [1, 2, 3, 4, 5, 6, 7, 8]) {
    test(`a JPEG with EXIF orientation ${orientation} is stored upright, as the phone showed it`, async () => {
      const sent = await picture.clone().withMetadata({ orientation }).jpeg({ quality: 95 }).toBuffer();
      const answer = await upload(sent);
      assert.equal(answer.success, true, JSON.stringify(answer));
      assertSameCorners(await corners(storedFile(answer)), await corners(await sharp(sent).rotate().toBuffer()));
      assert.equal((await sharp(storedFile(answer)).metadata()).orientation, undefined);
    });
  }

  test('a turned 8-bit RGBA PNG of 21 megapixels is stored upright', async () => {
    const sent = await sharp({ create: { width: 4600, height: 4000, channels: 4, background: '#c86432' } })
      .withMetadata({ orientation: 6 })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const answer = await upload(sent, 20103, 'image/png');
    assert.equal(answer.success, true, JSON.stringify(answer));
    const meta = await sharp(storedFile(answer)).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 4000, 4600]);
  });

  test('a 16-bit RGBA PNG under the pixel limit but above the decoded-size limit is refused', async () => {
    // 21 megapixels, 8 bytes each once decoded: 169 MB, from a file of about 250 KB.
    const sent = await sharp({ create: { width: 4600, height: 4600, channels: 4, background: '#c86432' } })
      .toColourspace('rgb16')
      .png({ compressionLevel: 9 })
      .toBuffer();
    assert.ok(sent.length <= MAX);
    const answer = await upload(sent, 20106, 'image/png');
    assert.equal(answer.success, false);
    assert.equal(answer.error, 'Chỉ nhận ảnh JPEG, PNG hoặc HEIC');
  });

  test('a noisy JPEG that would grow when encoded again is stored within the upload limit', async () => {
    const noise = sharp({
      create: { width: 1700, height: 1700, channels: 3, background: '#808080', noise: { type: 'gaussian', sigma: 80 } },
    });
    const sent = await noise.jpeg({ quality: 10 }).toBuffer();
    // The fault needs a file under the limit that the usual re-encoding takes above it.
    assert.ok(sent.length <= MAX, `sent ${sent.length}`);
    assert.ok((await sharp(sent).jpeg({ quality: 85 }).toBuffer()).length > MAX);
    const answer = await upload(sent, 20201);
    assert.equal(answer.success, true, JSON.stringify(answer));
    assert.ok(fs.statSync(storedFile(answer)).size <= MAX, `stored ${fs.statSync(storedFile(answer)).size}`);
    assert.equal((await sharp(storedFile(answer)).metadata()).format, 'jpeg');
  });
});

describe('HEIC receipts, as iPhones send their library photos', () => {
  // Made for this test with heif-enc from a picture of four coloured quarters, 64 x 48.
  const heic = fs.readFileSync(path.join(__dirname, 'fixtures', 'receipt.heic'));

  test('a HEIC photo is decoded and stored as an upright JPEG', async () => {
    const answer = await upload(heic, 20202, 'image/heic');
    assert.equal(answer.success, true, JSON.stringify(answer));
    const meta = await sharp(storedFile(answer)).metadata();
    assert.equal(meta.format, 'jpeg');
    assert.equal(meta.exif, undefined);
    assertSameCorners(
      await corners(storedFile(answer)),
      await corners(
        await sharp(quarters(64, 48), { raw: { width: 64, height: 48, channels: 3 } })
          .png()
          .toBuffer(),
      ),
    );
  });

  test('a HEIC whose header gives more than the pixel limit is refused with the wrong-type message', async () => {
    // The image's extent box ("ispe") is set to 10000 x 10000.
    const big = Buffer.from(heic);
    const at = big.indexOf('ispe');
    assert.ok(at > 0);
    big.writeUInt32BE(10_000, at + 8);
    big.writeUInt32BE(10_000, at + 12);
    const answer = await upload(big, 20202, 'image/heic');
    assert.equal(answer.success, false);
    assert.equal(answer.error, 'Chỉ nhận ảnh JPEG, PNG hoặc HEIC');
  });

  test('a HEIC cut short is refused with the same message', async () => {
    const answer = await upload(heic.subarray(0, heic.length - 200), 20202, 'image/heic');
    assert.equal(answer.success, false);
    assert.equal(answer.error, 'Chỉ nhận ảnh JPEG, PNG hoặc HEIC');
  });
});

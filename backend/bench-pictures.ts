// The receipt-picture figures of `npm run bench`, each against a fresh server process: peak memory
// while 48 customers send a real JPEG at once, peak memory while they send a small PNG that decodes
// to hundreds of megabytes, and sign-in and picture latency while four customers upload 40-megapixel
// photos in a loop. Called from bench-backend.ts.

import crypto from 'node:crypto';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { memoryOf, send, type Server, startServer, uploadPicture } from './bench-backend';
import { percentile, round } from './bench-load';
import { DEFAULT_DEMO } from './src/app';
import { openDatabase } from './src/db';

const BURST = 48;
const LOOPING_UPLOADERS = 4;
// The decoding bomb: a few hundred kilobytes on the wire, 6324 x 6324 x 4 channels x 2 bytes once decoded.
const BOMB_SIDE = 6324;
// About 40 megapixels, as a phone's largest photos.
const BIG_WIDTH = 7300;
const BIG_HEIGHT = 5475;

export interface PictureFigures {
  uploadJpegMb: number;
  uploadsStored: number;
  uploadsBusy: number;
  uploadBaseRssMb: number;
  uploadPeakRssMb: number;
  uploadBombKb: number;
  uploadPeakRssMbBomb: number;
  loginP50MsIdle: number;
  pictureP50MsIdle: number;
  loginP50MsUnderUploads: number;
  pictureP50MsUnderUploads: number;
  bigUploadMb: number;
  bigUploadsDone: number;
}

interface Uploader {
  token: string;
  order: number;
}

/**
 * Customers of their own, each signed in with one unpaid order, written straight into the server's
 * database (it is in WAL mode, so both processes may write), so that no per-account or per-address
 * limit of sign-in or upload counts one against another.
 */
function addUploaders(dbPath: string, count: number): Uploader[] {
  // Opened as the server opens it, so the order search's folding function is there for its triggers.
  const db = openDatabase(dbPath);
  const now = Date.now();
  const uploaders: Uploader[] = [];
  try {
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const id = 1000 + i;
        const shipment = 90_000 + i;
        const order = shipment * 100 + 1;
        const token = crypto.randomBytes(32).toString('base64url');
        db.prepare(
          `INSERT INTO customers (id, username, password_hash, name, makh, created_at)
           VALUES (?, ?, 'unused', 'Khách Đo', ?, ?)`,
        ).run(id, `bench.upload${i}`, `KH${id}`, now);
        db.prepare("INSERT INTO shipments (id, customer_id, ten, tg, vc) VALUES (?, ?, 'BENCH', '2025', 'air')").run(
          shipment,
          id,
        );
        db.prepare(
          `INSERT INTO orders (ma_gd, shipment_id, ma_dh, ten, dia_chi, so_dien_thoai, khoi_luong, phi_ship, tien_cuoc,
             trang_thai)
           VALUES (?, ?, ?, 'Khách Đo', 'Hà Nội', '0901234567', 1, 1000, 1000, 'cho_thanh_toan')`,
        ).run(order, shipment, `DH${order}`);
        db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
          crypto.createHash('sha256').update(token).digest('hex'),
          id,
          now,
          now + 24 * 3600 * 1000,
        );
        uploaders.push({ token, order });
      }
    })();
  } finally {
    db.close();
  }
  return uploaders;
}

async function postPicture(port: number, who: Uploader, blob: Blob): Promise<'stored' | 'busy' | 'failed'> {
  const form = new FormData();
  form.append('file', blob, `${who.order}.jpg`);
  try {
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/khachhang/hd/${who.order}`, {
      method: 'POST',
      headers: { Authorization: who.token },
      body: form,
    });
    const body = (await res.json().catch(() => ({}))) as { success?: boolean };
    if (res.status === 503) return 'busy';
    return body.success === true ? 'stored' : 'failed';
  } catch {
    return 'failed';
  }
}

/** Every customer sends `picture` at once; the server's peak resident memory (VmHWM) meanwhile. */
async function burst(picture: Buffer, type: string) {
  const server = await startServer();
  try {
    const uploaders = addUploaders(server.dbPath, BURST);
    const pid = server.child.pid as number;
    const blob = new Blob([new Uint8Array(picture)], { type });
    const base = memoryOf(pid);
    let peak = base.peak;
    const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(pid).peak)), 20);
    const outcomes = await Promise.all(uploaders.map((who) => postPicture(server.port, who, blob)));
    clearInterval(sampler);
    peak = Math.max(peak, memoryOf(pid).peak);
    return {
      stored: outcomes.filter((o) => o === 'stored').length,
      busy: outcomes.filter((o) => o === 'busy').length,
      baseRss: base.rss,
      peak,
    };
  } finally {
    await server.stop();
  }
}

/** A 16-bit RGBA PNG turned by its EXIF orientation; its pixels are noise at a coarse scale, so it stays small. */
async function bombPicture(): Promise<Buffer> {
  const coarse = await sharp({
    create: { width: 8, height: 8, channels: 4, background: '#808080', noise: { type: 'gaussian', sigma: 40 } },
  })
    .png()
    .toBuffer();
  return sharp(coarse)
    .resize(BOMB_SIDE, BOMB_SIDE, { kernel: 'nearest' })
    .toColourspace('rgb16')
    .withMetadata({ orientation: 6 })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** A 40-megapixel photo with fine detail, below the upload limit. */
async function bigPhoto(): Promise<Buffer> {
  const coarse = await sharp({
    create: {
      width: BIG_WIDTH / 5,
      height: BIG_HEIGHT / 5,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  return sharp(coarse).resize(BIG_WIDTH, BIG_HEIGHT).jpeg({ quality: 70 }).toBuffer();
}

/** Latencies in ms, sorted, of `step` repeated one at a time until the deadline. */
async function probe(until: number, step: (i: number) => Promise<unknown>): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; performance.now() < until; i += 1) {
    const t0 = performance.now();
    await step(i).catch(() => undefined);
    latencies.push(performance.now() - t0);
  }
  return latencies.sort((a, b) => a - b);
}

/** One sign-in client and one picture client, for `seconds`; their p50 in ms. */
async function probes(server: Server, seconds: number) {
  const until = performance.now() + seconds * 1000;
  const pictures = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const credentials = { login: DEFAULT_DEMO.demoUser, password: DEFAULT_DEMO.demoPassword };
  // Each sign-in comes from its own loopback address, so no per-address limit slows the probe.
  const login = (i: number) =>
    new Promise<void>((resolve, reject) => {
      const payload = JSON.stringify(credentials);
      const req = http.request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: '/api/v1/login',
          localAddress: `127.0.${1 + (Math.floor(i / 250) % 200)}.${1 + (i % 250)}`,
          agent: false,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
        },
        (res) => {
          res.resume();
          res.on('end', resolve);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const [logins, served] = await Promise.all([
    probe(until, login),
    probe(until, () => send(server.port, pictures, 'GET', '/velunta/seed/goods-1.jpg')),
  ]);
  pictures.destroy();
  return { login: percentile(logins, 50), picture: percentile(served, 50) };
}

/** Sign-in and picture latency idle, then while four customers upload 40-megapixel photos in a loop. */
async function latencyUnderUploads(seconds: number, photo: Buffer) {
  const server = await startServer();
  try {
    const uploaders = addUploaders(server.dbPath, LOOPING_UPLOADERS);
    const idle = await probes(server, seconds);
    const blob = new Blob([new Uint8Array(photo)], { type: 'image/jpeg' });
    let stop = false;
    let done = 0;
    const loops = uploaders.map(async (who) => {
      while (!stop) if ((await postPicture(server.port, who, blob)) === 'stored') done += 1;
    });
    // Let the uploads reach their decoding before measuring.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const busy = await probes(server, seconds);
    stop = true;
    await Promise.all(loops);
    return { idle, busy, done };
  } finally {
    await server.stop();
  }
}

export async function pictureFigures(seconds: number): Promise<PictureFigures> {
  const jpeg = await uploadPicture();
  const jpegs = await burst(jpeg, 'image/jpeg');
  if (jpegs.stored === 0) throw new Error('no upload of the burst was stored');
  const bomb = await bombPicture();
  const bombs = await burst(bomb, 'image/png');
  const photo = await bigPhoto();
  const latency = await latencyUnderUploads(seconds, photo);
  return {
    uploadJpegMb: round(jpeg.length / (1024 * 1024), 1),
    uploadsStored: jpegs.stored,
    uploadsBusy: jpegs.busy,
    uploadBaseRssMb: round(jpegs.baseRss, 1),
    uploadPeakRssMb: round(jpegs.peak, 1),
    uploadBombKb: round(bomb.length / 1024, 0),
    uploadPeakRssMbBomb: round(bombs.peak, 1),
    loginP50MsIdle: round(latency.idle.login, 1),
    pictureP50MsIdle: round(latency.idle.picture, 1),
    loginP50MsUnderUploads: round(latency.busy.login, 1),
    pictureP50MsUnderUploads: round(latency.busy.picture, 1),
    bigUploadMb: round(photo.length / (1024 * 1024), 1),
    bigUploadsDone: latency.done,
  };
}

if (process.argv[1] && /bench-pictures\.ts$/.test(process.argv[1])) {
  const flag = process.argv.find((a) => a.startsWith('--seconds='));
  const seconds = Number(flag?.split('=')[1] ?? process.env.BENCH_SECONDS ?? 5);
  pictureFigures(seconds).then(
    (figures) => console.log(JSON.stringify(figures)),
    (err: unknown) => {
      console.error(`Picture bench failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exitCode = 1;
    },
  );
}

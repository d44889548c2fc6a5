import fs from 'node:fs/promises';
import { Worker } from 'node:worker_threads';
import sharp, { type Sharp } from 'sharp';

type ImageKind = 'jpg' | 'png' | 'heic';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'heif']);

// A phone photo is 12 to 50 megapixels; beyond this a picture is a decompression bomb or a
// mistake, and either would stall the office's viewer.
const MAX_PIXELS = 40_000_000;
const MAX_SIDE = 16_384;
// What a picture may take once decoded: 40 megapixels of 8-bit RGBA. A small file of 16-bit
// samples or many channels would otherwise take several times that.
const MAX_DECODED_BYTES = MAX_PIXELS * 4;

const BYTES_PER_SAMPLE: Record<string, number> = {
  uchar: 1,
  char: 1,
  ushort: 2,
  short: 2,
  uint: 4,
  int: 4,
  float: 4,
  complex: 8,
  double: 8,
  dpcomplex: 16,
};

// The pictures are decoded from disk; an open-file cache would keep removed temporary files
// alive, and a memory cache would keep decoded pictures nobody asks for again. One libvips
// thread per picture: decoding shares the machine with password hashing and picture serving.
sharp.cache({ files: 0, memory: 0, items: 0 });
sharp.concurrency(1);

/**
 * What the file really is, from its first bytes. The app names every upload "<code>.jpg"
 * and the declared type comes from the picker, so neither is trusted.
 */
export function sniffImage(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(data.toString('latin1', 8, 12))
  ) {
    return 'heic';
  }
  return undefined;
}

/** Whether a picture of this size may be decoded at all. */
function withinLimits(width: number, height: number, bytesPerPixel: number): boolean {
  if (!(width >= 1 && height >= 1) || width > MAX_SIDE || height > MAX_SIDE) return false;
  return width * height <= MAX_PIXELS && width * height * bytesPerPixel <= MAX_DECODED_BYTES;
}

/** Runs at most `max` tasks at once; the others wait their turn. */
export class Queue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    while (this.running >= this.max) await new Promise<void>((wake) => this.waiting.push(wake));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

type Encoder = (quality: number, longSide: number | undefined) => Sharp;

// Tried in turn until the JPEG fits the upload limit: lower quality first, then smaller.
const QUALITIES = [85, 72, 60];
const SHRINK = 0.75;
const MAX_SHRINKS = 12;

/**
 * Encodes with the first quality and size whose JPEG fits within `maxBytes`, so no stored receipt
 * is larger than an upload may be (a noisy photo can grow when encoded again).
 */
async function encodeWithin(encode: Encoder, longSide: number, maxBytes: number, target: string): Promise<void> {
  for (const quality of QUALITIES) {
    const jpeg = await encode(quality, undefined).toBuffer();
    if (jpeg.length <= maxBytes) return fs.writeFile(target, jpeg, { flag: 'wx' });
  }
  const quality = QUALITIES[QUALITIES.length - 1];
  let side = longSide;
  for (let i = 0; i < MAX_SHRINKS; i += 1) {
    side = Math.max(1, Math.floor(side * SHRINK));
    const jpeg = await encode(quality, side).toBuffer();
    if (jpeg.length <= maxBytes) return fs.writeFile(target, jpeg, { flag: 'wx' });
  }
  throw new Error('the picture does not fit the upload limit at any size');
}

const fitInside = (image: Sharp, longSide: number | undefined) =>
  longSide === undefined ? image : image.resize(longSide, longSide, { fit: 'inside' });

// EXIF orientation as the mirror and then the turn (sharp's order) that make the picture upright.
const UPRIGHT: Record<number, { angle: number; flop: boolean }> = {
  2: { angle: 0, flop: true },
  3: { angle: 180, flop: false },
  4: { angle: 180, flop: true },
  5: { angle: 270, flop: true },
  6: { angle: 90, flop: false },
  7: { angle: 90, flop: true },
  8: { angle: 270, flop: false },
};

/** Raw 8-bit sRGB pixels in memory, which can be turned and encoded again without decoding anew. */
interface Pixels {
  data: Buffer;
  width: number;
  height: number;
  channels: 1 | 2 | 3 | 4;
}

function encodePixels(pixels: Pixels, turn: { angle: number; flop: boolean } | undefined): Encoder {
  return (quality, longSide) => {
    let image = sharp(pixels.data, {
      raw: { width: pixels.width, height: pixels.height, channels: pixels.channels },
    });
    if (pixels.channels === 2 || pixels.channels === 4) image = image.removeAlpha();
    if (turn) image = image.rotate(turn.angle).flop(turn.flop);
    return fitInside(image, longSide).jpeg({ quality });
  };
}

/**
 * JPEG and PNG: the header is read first and checked against the limits. An upright picture is
 * streamed from the file to the JPEG encoder; a turned one is decoded once into 8-bit sRGB in
 * memory (whatever its depth and channels) and turned while it is encoded again.
 */
async function reencodeWithSharp(source: string, kind: 'jpg' | 'png', target: string, maxBytes: number) {
  const input = () =>
    sharp(source, { limitInputPixels: MAX_PIXELS, failOn: 'error', sequentialRead: true, autoOrient: false });
  const meta = await input().metadata();
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  const bytesPerPixel = (meta.channels ?? 4) * (BYTES_PER_SAMPLE[meta.depth ?? ''] ?? 8);
  if (meta.format !== (kind === 'jpg' ? 'jpeg' : 'png') || !withinLimits(width, height, bytesPerPixel)) return false;
  const turn = UPRIGHT[meta.orientation ?? 1];
  const longSide = Math.max(width, height);
  if (!turn) {
    await encodeWithin((quality, side) => fitInside(input(), side).jpeg({ quality }), longSide, maxBytes, target);
    return true;
  }
  const { data, info } = await input()
    .flatten()
    .toColourspace('srgb')
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  await encodeWithin(
    encodePixels({ data, width: info.width, height: info.height, channels: info.channels }, turn),
    longSide,
    maxBytes,
    target,
  );
  return true;
}

// heic-decode carries libheif as WebAssembly, which runs on the thread that calls it: it gets a
// thread of its own, so a picture never holds up the requests. Its size is read from the header
// and checked before any pixel is decoded.
const HEIC_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const decode = require(workerData.module);
(async () => {
  const images = await decode.all({ buffer: workerData.buffer });
  try {
    const image = images[0];
    if (!image || !(image.width >= 1 && image.height >= 1) || image.width > workerData.maxSide ||
        image.height > workerData.maxSide || image.width * image.height > workerData.maxPixels ||
        image.width * image.height * 4 > workerData.maxBytes) {
      parentPort.postMessage({ refused: true });
      return;
    }
    const { width, height, data } = await image.decode();
    parentPort.postMessage({ width, height, data }, [data.buffer]);
  } finally {
    images.dispose();
  }
})().catch(() => parentPort.postMessage({ refused: true }));
`;

// Longest a HEIC decode may take; a 48-megapixel photo takes a few seconds.
const HEIC_TIME_LIMIT_MS = 60_000;

function decodeHeic(buffer: Buffer): Promise<Pixels | undefined> {
  return new Promise((resolve) => {
    const worker = new Worker(HEIC_WORKER, {
      eval: true,
      // libheif prints its complaints about broken files; they are the sender's, not the server's.
      stdout: true,
      stderr: true,
      workerData: {
        module: require.resolve('heic-decode'),
        buffer,
        maxSide: MAX_SIDE,
        maxPixels: MAX_PIXELS,
        maxBytes: MAX_DECODED_BYTES,
      },
    });
    worker.stdout.resume();
    worker.stderr.resume();
    const timer = setTimeout(() => void worker.terminate(), HEIC_TIME_LIMIT_MS);
    let answer: Pixels | undefined;
    worker.once('message', (m: { refused?: true; width: number; height: number; data: Uint8ClampedArray }) => {
      if (!m.refused) {
        answer = {
          data: Buffer.from(m.data.buffer, m.data.byteOffset, m.data.byteLength),
          width: m.width,
          height: m.height,
          channels: 4,
        };
      }
      void worker.terminate();
    });
    worker.once('error', () => undefined);
    worker.once('exit', () => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

async function reencodeHeic(source: string, target: string, maxBytes: number): Promise<boolean> {
  const pixels = await decodeHeic(await fs.readFile(source));
  if (!pixels) return false;
  await encodeWithin(encodePixels(pixels, undefined), Math.max(pixels.width, pixels.height), maxBytes, target);
  return true;
}

/**
 * Decodes the whole picture under the pixel, side and decoded-size limits and writes it again as
 * a plain JPEG of at most `maxBytes`, upright, in sRGB and without metadata (so no location, no
 * trailing data). False when the picture cannot be decoded completely or is too large.
 */
export async function reencode(source: string, kind: ImageKind, target: string, maxBytes: number): Promise<boolean> {
  try {
    return kind === 'heic'
      ? await reencodeHeic(source, target, maxBytes)
      : await reencodeWithSharp(source, kind, target, maxBytes);
  } catch {
    await fs.rm(target, { force: true });
    return false;
  }
}

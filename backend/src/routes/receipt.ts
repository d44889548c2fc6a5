import crypto from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { Context } from '../context';
import { authenticate, authorisedBy, customerOf, sessionEnded } from '../context';
import { refuse, UploadsBusy } from '../http';
import { MSG } from '../messages';
import { RECEIPT_DIR } from '../seed';
import { SESSION_ENDED } from '../store';
import { pathInt } from '../validate';

type ImageKind = 'jpg' | 'png' | 'heic';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'heif']);

/** Uploads are written here first, below the picture folder (same disk, so the move is atomic) but never served. */
export const PARTIAL_DIR = '.partial';

// A phone photo is 12 to 50 megapixels; beyond this a picture is a decompression bomb or a
// mistake, and either would stall the office's viewer.
export const MAX_PIXELS = 40_000_000;
export const MAX_SIDE = 16_384;

// The pictures are decoded from disk; an open-file cache would keep removed temporary files alive.
sharp.cache({ files: 0 });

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

/** Whether this build of the picture library decodes HEIC (HEVC); many builds carry only AVIF. */
export function canDecodeHeic(): boolean {
  const suffixes = (sharp.format.heif?.input as { fileSuffix?: string[] } | undefined)?.fileSuffix ?? [];
  return suffixes.includes('.heic');
}

const FORMAT_OF: Record<ImageKind, string> = { jpg: 'jpeg', png: 'png', heic: 'heif' };

/**
 * Decodes the whole picture under the pixel and side limits and writes it again as a plain JPEG,
 * upright, in sRGB and without metadata (so no location, no trailing data). False when the
 * picture cannot be decoded completely.
 */
async function reencode(source: string, kind: ImageKind, target: string): Promise<boolean> {
  if (kind === 'heic' && !canDecodeHeic()) return false;
  try {
    const input = () => sharp(source, { limitInputPixels: MAX_PIXELS, failOn: 'error', sequentialRead: true });
    const meta = await input().metadata();
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (meta.format !== FORMAT_OF[kind] || width < 1 || height < 1) return false;
    if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) return false;
    await input().rotate().jpeg({ quality: 85 }).toFile(target);
    return true;
  } catch {
    return false;
  }
}

async function firstBytes(file: string, count: number): Promise<Buffer> {
  const handle = await fs.open(file, 'r');
  try {
    const buffer = Buffer.alloc(count);
    const { bytesRead } = await handle.read(buffer, 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Flushes a finished file to the disk, so a crash after the rename cannot leave it cut short. */
async function flushFile(file: string): Promise<void> {
  const handle = await fs.open(file, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function megabytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? String(mb) : mb.toFixed(1);
}

/** The file of an uploaded receipt ("/hd/<name>"); undefined for the shared demo pictures under seed/. */
export function receiptFile(imageDir: string, reference: string): string | undefined {
  return reference.startsWith(`/${RECEIPT_DIR}/`)
    ? path.join(imageDir, RECEIPT_DIR, path.basename(reference))
    : undefined;
}

/**
 * Removes what a crash or a replaced upload left behind: every partial file, and every receipt
 * picture that no order refers to. Run at start, before the server takes requests.
 */
export async function sweepReceipts(imageDir: string, referenced: Set<string>): Promise<number> {
  let removed = 0;
  const partial = path.join(imageDir, PARTIAL_DIR);
  for (const name of await fs.readdir(partial).catch(() => [] as string[])) {
    await fs.rm(path.join(partial, name), { force: true, recursive: true });
    removed += 1;
  }
  const receipts = path.join(imageDir, RECEIPT_DIR);
  for (const name of await fs.readdir(receipts).catch(() => [] as string[])) {
    if (referenced.has(`/${RECEIPT_DIR}/${name}`)) continue;
    await fs.rm(path.join(receipts, name), { force: true, recursive: true });
    removed += 1;
  }
  return removed;
}

export function receiptRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const receiptDir = path.join(ctx.imageDir, RECEIPT_DIR);
  const partialDir = path.join(ctx.imageDir, PARTIAL_DIR);
  let inFlight = 0;

  app.register(async (customer) => {
    customer.addHook('onRequest', authenticate(ctx));

    customer.post<{ Params: { code: string } }>('/khachhang/hd/:code', async (request, reply) => {
      const me = customerOf(request);
      // Everything that can be refused from the address alone is refused before the body is read.
      const code = pathInt(request.params.code, 1, 999_999_999);
      if (code === undefined) return refuse(MSG.orderNotFound);
      // Someone else's order and a missing one get the same answer.
      const order = store.orderOfCustomer(me.id, code);
      if (!order) return refuse(MSG.orderNotFound);
      if (order.trang_thai === 'da_thanh_toan') return refuse(MSG.orderAlreadyPaid);
      if (!request.isMultipart()) return refuse(MSG.uploadNotMultipart);
      if (inFlight >= ctx.maxUploadsInFlight) throw new UploadsBusy();

      inFlight += 1;
      const id = crypto.randomUUID();
      const upload = path.join(partialDir, `${id}.upload`);
      const encoded = path.join(partialDir, `${id}.jpg`);
      try {
        await fs.mkdir(partialDir, { recursive: true });
        try {
          const part = await request.file({
            limits: {
              fileSize: ctx.maxUploadBytes,
              files: 1,
              fields: 10,
              parts: 11,
              fieldSize: 1024,
              headerPairs: 100,
            },
          });
          if (!part) return refuse(MSG.uploadNoFile);
          if (part.fieldname !== 'file') {
            part.file.resume(); // let the rest of the form run through to nowhere
            return refuse(MSG.uploadNoFile);
          }
          // Streamed to disk: memory stays flat whatever the size and number of uploads.
          await pipeline(part.file, createWriteStream(upload, { flags: 'wx' }));
          // The stream ends quietly at the limit; the part is then marked cut off.
          if (part.file.truncated) return refuse(MSG.uploadTooLarge(megabytes(ctx.maxUploadBytes)));
        } catch (err) {
          // Everything that can fail while the form is read is the sender's fault: a missing boundary,
          // a cut-off body, too many parts, or a file above the limit.
          if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
            return refuse(MSG.uploadTooLarge(megabytes(ctx.maxUploadBytes)));
          }
          return refuse(MSG.uploadNotMultipart);
        }

        const head = await firstBytes(upload, 16);
        if (head.length === 0) return refuse(MSG.uploadNoFile);
        const kind = sniffImage(head);
        if (!kind || !(await reencode(upload, kind, encoded))) return refuse(MSG.uploadWrongType);

        // The stored name is chosen here; nothing of the client's file name reaches the disk.
        // Written in full, flushed, then moved into place: a reader never sees half a picture.
        const name = `${id}.jpg`;
        await flushFile(encoded);
        await fs.mkdir(receiptDir, { recursive: true });
        await fs.rename(encoded, path.join(receiptDir, name));
        const picture = `/${RECEIPT_DIR}/${name}`;
        const stored = store.setReceipt(authorisedBy(request, ctx), order.ma_gd, picture);
        if (stored === SESSION_ENDED || !stored) {
          await fs.rm(path.join(receiptDir, name), { force: true });
          // Signed out by a password change, or the account was deleted, while the picture came in.
          return stored === SESSION_ENDED ? sessionEnded(reply) : refuse(MSG.orderAlreadyPaid);
        }
        // The picture it replaces is no longer referenced (the demo pictures in seed/ are kept).
        const replaced = stored.replaced && stored.replaced !== picture && receiptFile(ctx.imageDir, stored.replaced);
        if (replaced) await fs.rm(replaced, { force: true });
        return { success: true, msg: MSG.uploadDone, data: stored.record };
      } finally {
        inFlight -= 1;
        await Promise.all([fs.rm(upload, { force: true }), fs.rm(encoded, { force: true })]);
      }
    });
  });
}

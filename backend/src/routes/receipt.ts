import crypto from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { authenticate, authorisedBy, customerOf, sessionEnded } from '../context';
import { fail, refuse, UploadsBusy } from '../http';
import { MSG } from '../messages';
import { reencode, sniffImage } from '../pictures';
import { RECEIPT_DIR } from '../seed';
import { SESSION_ENDED } from '../store';
import { pathInt } from '../validate';

/** Uploads are written here first, below the picture folder (same disk, so the move is atomic) but never served. */
const PARTIAL_DIR = '.partial';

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

const TOO_SLOW = Symbol('too slow');
const GONE = Symbol('connection closed');

/**
 * Resolves when less than `bytesPerSecond` arrived on the connection over the last `windowMs` (a
 * sender that trickles its body would otherwise hold an upload slot for as long as it likes), or
 * when the connection closed before the form was read (the form reader may then never answer).
 */
function watchBody(request: FastifyRequest, bytesPerSecond: number, windowMs: number) {
  const socket = request.raw.socket as (NodeJS.EventEmitter & { bytesRead?: number }) | null;
  const read = () => socket?.bytesRead;
  let timer: NodeJS.Timeout | undefined;
  let onClose = () => undefined as void;
  const cut = new Promise<typeof TOO_SLOW | typeof GONE>((resolve) => {
    if (!socket || typeof read() !== 'number') return; // not a real connection (in-process requests)
    onClose = () => resolve(GONE);
    socket.once('close', onClose);
    const samples: [number, number][] = [[Date.now(), read() as number]];
    timer = setInterval(
      () => {
        const now = Date.now();
        const bytes = read() ?? 0;
        samples.push([now, bytes]);
        while (samples.length > 1 && now - samples[1][0] >= windowMs) samples.shift();
        const [since, before] = samples[0];
        if (now - since >= windowMs && bytes - before < (bytesPerSecond * (now - since)) / 1000) resolve(TOO_SLOW);
      },
      Math.max(20, Math.floor(windowMs / 10)),
    );
    timer.unref();
  });
  return {
    cut,
    stop: () => {
      clearInterval(timer);
      socket?.off('close', onClose);
    },
  };
}

const FORM_LIMITS = { files: 1, fields: 10, parts: 11, fieldSize: 1024, headerPairs: 100 };

/** Streams the form's one part "file" to `target`; answers the refusal, or undefined once it is there whole. */
async function readForm(request: FastifyRequest, target: string, maxBytes: number) {
  const tooLarge = () => refuse(MSG.uploadTooLarge(megabytes(maxBytes)));
  try {
    const part = await request.file({ limits: { ...FORM_LIMITS, fileSize: maxBytes } });
    if (!part) return refuse(MSG.uploadNoFile);
    if (part.fieldname !== 'file') {
      part.file.resume(); // let the rest of the form run through to nowhere
      return refuse(MSG.uploadNoFile);
    }
    // Streamed to disk: memory stays flat whatever the size and number of uploads.
    await pipeline(part.file, createWriteStream(target, { flags: 'wx' }));
    // The stream ends quietly at the limit; the part is then marked cut off.
    if (part.file.truncated) return tooLarge();
    return undefined;
  } catch (err) {
    // Everything that can fail while the form is read is the sender's fault: a missing boundary,
    // a cut-off body, too many parts, or a file above the limit.
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
    return refuse(MSG.uploadNotMultipart);
  }
}

export function receiptRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const receiptDir = path.join(ctx.imageDir, RECEIPT_DIR);
  const partialDir = path.join(ctx.imageDir, PARTIAL_DIR);
  let inFlight = 0;
  const uploading = new Set<number>();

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
      // One upload per account, and a few in all: each holds a file and, later, a decoding turn.
      if (inFlight >= ctx.maxUploadsInFlight || uploading.has(me.id)) throw new UploadsBusy();

      inFlight += 1;
      uploading.add(me.id);
      const id = crypto.randomUUID();
      const upload = path.join(partialDir, `${id}.upload`);
      const encoded = path.join(partialDir, `${id}.jpg`);
      const release = async () => {
        inFlight -= 1;
        uploading.delete(me.id);
        await Promise.all([fs.rm(upload, { force: true }), fs.rm(encoded, { force: true })]);
      };
      try {
        await fs.mkdir(partialDir, { recursive: true });
        const watch = watchBody(request, ctx.uploadMinBytesPerSecond, ctx.uploadRateWindowMs);
        const reading = readForm(request, upload, ctx.maxUploadBytes);
        const read = await Promise.race([reading, watch.cut]);
        watch.stop();
        if (read === TOO_SLOW || read === GONE) {
          // The slot is given back now; whatever the half-read form still writes is removed when it ends.
          void reading.then(() => fs.rm(upload, { force: true }));
          // The connection closes after this answer, which ends the half-read form.
          return fail(reply.header('Connection', 'close'), 408, MSG.requestTimeout);
        }
        if (read) return read;

        const head = await firstBytes(upload, 16);
        if (head.length === 0) return refuse(MSG.uploadNoFile);
        const kind = sniffImage(head);
        if (!kind) return refuse(MSG.uploadWrongType);
        // Decoded in turn: a decoded picture takes up to 160 MB and a thread.
        if (!(await ctx.decodes.run(() => reencode(upload, kind, encoded, ctx.maxUploadBytes)))) {
          return refuse(MSG.uploadWrongType);
        }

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
        await release();
      }
    });
  });
}

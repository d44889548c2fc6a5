import crypto from 'node:crypto';

// scrypt with N=2^14, r=8: about 50 ms per check, enough to make guessing slow
// without stalling the event loop (the async form runs on the libuv pool).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;
const SALT_LEN = 16;
const MAXMEM = 64 * 1024 * 1024;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, KEY_LEN, { N: n, r, p, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LEN);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every(Number.isSafeInteger)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, salt, n, r, p);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// Checked against when the user name is unknown, so both refusals take the same time.
let dummyHash: string | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= await hashPassword('velunta-no-such-user');
  await verifyPassword(password, dummyHash);
}

/** Thrown when every password-hashing slot and its queue are taken; answered 503. */
export class HashesBusy extends Error {
  constructor() {
    super('password hashing is at capacity');
  }
}

interface Waiter {
  go: () => void;
  refuse: () => void;
}

/**
 * Bounds the password hashes computed at once. scrypt runs on libuv's small thread pool, which
 * also reads the pictures from disk; a flood of sign-ins must leave threads for everything else.
 * A few requests wait their turn, in one queue per source address served in turn, so a flood from
 * one address delays a customer elsewhere by one hash per busy address at most. When every place
 * is taken, the newest waiter of the longest queue makes room for an address with fewer waiting;
 * otherwise the newcomer is turned away at once.
 */
export class HashGate {
  private running = 0;
  private waitingCount = 0;
  // Map order is the turn: the address served last moves to the back.
  private readonly queues = new Map<string, Waiter[]>();

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
  ) {}

  /** Runs the hash when a slot is free; throws HashesBusy when the queue is full too. */
  async run<T>(task: () => Promise<T>, source = ''): Promise<T> {
    if (this.running >= this.maxRunning) await this.wait(source);
    else this.running += 1;
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  private wait(source: string): Promise<void> {
    if (this.waitingCount >= this.maxWaiting && !this.makeRoomFor(source)) throw new HashesBusy();
    return new Promise<void>((resolve, reject) => {
      const queue = this.queues.get(source) ?? [];
      if (queue.length === 0) this.queues.set(source, queue);
      queue.push({ go: resolve, refuse: () => reject(new HashesBusy()) });
      this.waitingCount += 1;
    });
  }

  private makeRoomFor(source: string): boolean {
    const own = this.queues.get(source)?.length ?? 0;
    let longest: Waiter[] | undefined;
    let longestKey = '';
    for (const [key, queue] of this.queues) {
      if (!longest || queue.length > longest.length) [longest, longestKey] = [queue, key];
    }
    if (!longest || longest.length <= own + 1) return false;
    longest.pop()?.refuse();
    this.waitingCount -= 1;
    if (longest.length === 0) this.queues.delete(longestKey);
    return true;
  }

  // The slot passes straight to the next address in turn, so `running` only drops when nobody waits.
  private next(): void {
    const first = this.queues.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [key, queue] = first.value;
    const waiter = queue.shift() as Waiter;
    this.queues.delete(key);
    if (queue.length > 0) this.queues.set(key, queue);
    this.waitingCount -= 1;
    waiter.go();
  }
}

/** A fresh access token: 32 random bytes, sent to the client once and stored only as a hash. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

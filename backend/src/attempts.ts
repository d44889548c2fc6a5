import net from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { KnownAddresses } from './knownAddresses';
import { burnPasswordCheck, type HashGate, verifyPassword } from './security';

/** Failures are counted in windows of 15 minutes from the first one. */
const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

/** The eight groups of an IPv6 address, written out (zone and embedded IPv4 tail allowed). */
function ipv6Groups(ip: string): string[] {
  const bare = ip.split('%')[0];
  const halves = bare.split('::');
  const split = (s: string | undefined) => (s ? s.split(':') : []);
  const head = split(halves[0]);
  const tail = split(halves[1]);
  const last = halves.length > 1 ? tail : head;
  const v4 = last.at(-1);
  if (v4?.includes('.')) {
    const [a, b, c, d] = v4.split('.').map(Number);
    last.splice(-1, 1, ((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const fill = halves.length > 1 ? Array<string>(8 - head.length - tail.length).fill('0') : [];
  return [...head, ...fill, ...tail].map((g) => parseInt(g, 16).toString(16));
}

/**
 * Where an attempt comes from. IPv4 by its whole address; IPv6 by its /64, as one line or
 * household usually holds a whole /64 and could otherwise take a fresh address per guess.
 */
export function addressKey(ip: string): string {
  if (ip.startsWith('::ffff:') && net.isIPv4(ip.slice(7))) return ip.slice(7);
  if (!net.isIPv6(ip)) return ip;
  return `${ipv6Groups(ip).slice(0, 4).join(':')}::/64`;
}

/**
 * Sign-in and sign-up requests per source address, whatever the name: a bucket of `size` that
 * refills at `perMinute`. Taken before any hash is computed, so a flood of made-up names costs
 * the server a map lookup per request past the allowance.
 */
export class AddressBudget {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private sweepAt = 1024;

  constructor(
    private readonly size: number,
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Takes one request from the address's allowance: 0 when there was one, else the seconds until the next. */
  take(ip: string): number {
    const key = addressKey(ip);
    const t = this.now();
    const rate = this.perMinute / 60_000;
    const b = this.buckets.get(key) ?? { tokens: this.size, at: t };
    b.tokens = Math.min(this.size, b.tokens + (t - b.at) * rate);
    b.at = t;
    if (!this.buckets.has(key)) {
      if (this.buckets.size >= this.sweepAt) this.sweep(t, rate);
      this.buckets.set(key, b);
    }
    if (b.tokens >= 1) {
      b.tokens -= 1;
      return 0;
    }
    return Math.max(1, Math.ceil((1 - b.tokens) / rate / 1000));
  }

  // A bucket that has filled up again is the same as none.
  private sweep(t: number, rate: number): void {
    for (const [key, b] of this.buckets) {
      if (b.tokens + (t - b.at) * rate >= this.size) this.buckets.delete(key);
    }
    this.sweepAt = Math.max(1024, this.buckets.size * 2);
  }
}

interface Entry {
  since: number;
  failures: number;
  /** Attempts being checked now; each holds one place of the allowance until it settles. */
  inFlight: number;
  /** Attempts waiting for a place held by one in flight. */
  waiters: (() => void)[];
}

const MAX_WAITERS = 1024;

/**
 * Failures per key within the window, plus the attempts still being checked: an attempt holds a
 * place of the allowance from the moment it starts until it settles, so parallel guesses cannot
 * all be checked before the first one is recorded; attempts past the places wait for one to
 * settle instead of being refused, so parallel correct sign-ins all pass. Entries that are locked,
 * busy or inside their window are never dropped; settled ones are swept as the map grows.
 */
class AttemptCounter {
  private readonly entries = new Map<string, Entry>();
  private sweepAt = 1024;

  constructor(
    readonly max: number,
    private readonly now: () => number,
  ) {}

  failuresOf(e: Entry | undefined, t = this.now()): number {
    return !e || t - e.since > ATTEMPT_WINDOW_MS ? 0 : e.failures;
  }

  get(key: string): Entry | undefined {
    return this.entries.get(key);
  }

  entry(key: string): Entry {
    let e = this.entries.get(key);
    if (!e) {
      if (this.entries.size >= this.sweepAt) this.sweep();
      e = { since: this.now(), failures: 0, inFlight: 0, waiters: [] };
      this.entries.set(key, e);
    }
    return e;
  }

  fail(e: Entry): void {
    const t = this.now();
    if (this.failuresOf(e, t) === 0) {
      e.since = t;
      e.failures = 0;
    }
    e.failures += 1;
  }

  release(e: Entry): void {
    e.inFlight = Math.max(0, e.inFlight - 1);
    for (const wake of e.waiters.splice(0)) wake();
  }

  /** Drops every entry whose key `matches`; their waiters look again. */
  forget(matches: (key: string) => boolean): void {
    for (const [key, e] of this.entries) {
      if (!matches(key)) continue;
      this.entries.delete(key);
      for (const wake of e.waiters.splice(0)) wake();
    }
  }

  private sweep(): void {
    const t = this.now();
    for (const [key, e] of this.entries) {
      if (e.inFlight === 0 && e.waiters.length === 0 && this.failuresOf(e, t) === 0) this.entries.delete(key);
    }
    this.sweepAt = Math.max(1024, this.entries.size * 2);
  }
}

/** One password check in progress; settle it exactly once. */
interface AttemptTicket {
  succeeded(): void;
  failed(): void;
  /** The check did not run (for instance no hashing slot was free): counts neither way. */
  abandoned(): void;
}

type PasswordVerdict = 'ok' | 'wrong' | 'locked';

interface AttemptLimits {
  /** Failures per address and account name within the window. */
  perAddress: number;
  /** Failures per account name within the window from addresses it was not signed in from lately. */
  perAccount: number;
  /**
   * Wait before a check once half an allowance is used: this, doubling with every further
   * failure, up to 16 times it (0 turns the slowdown off).
   */
  slowdownMs?: number;
}

interface Slot {
  counter: AttemptCounter;
  entry: Entry;
}

type Reservation = { ticket: AttemptTicket; delayMs: number };

const pairKey = (address: string, account: string) => `${account}\n${address}`;

/**
 * The limit on password guesses, shared by every route that checks a customer's password.
 *
 * A sign-in counts against its address and account name, and, unless the address signed in to
 * this account in the last 30 days, against the account's allowance for unknown addresses: a
 * crowd of strangers can pause the account for strangers only, while the customer at a usual
 * address keeps its own allowance. A success clears its own address's failures and never the
 * strangers' count, or each sign-in of the customer would give them a fresh allowance.
 *
 * A route that asks a signed-in customer for the password again counts against its session: what
 * strangers do cannot refuse it, and its own failures count for its address's sign-ins too.
 */
export class PasswordAttempts {
  private readonly byAddress: AttemptCounter;
  private readonly byAccount: AttemptCounter;
  private readonly bySession: AttemptCounter;

  constructor(
    private readonly limits: AttemptLimits,
    private readonly hashes: HashGate,
    private readonly now: () => number,
    private readonly known?: KnownAddresses,
  ) {
    this.byAddress = new AttemptCounter(limits.perAddress, now);
    this.byAccount = new AttemptCounter(limits.perAccount, now);
    this.bySession = new AttemptCounter(limits.perAddress, now);
  }

  private signInSlots(request: FastifyRequest, accountName: string, customerId?: number): Slot[] {
    const account = accountName.trim().toLowerCase();
    const address = addressKey(request.ip);
    const slots = [{ counter: this.byAddress, entry: this.byAddress.entry(pairKey(address, account)) }];
    const familiar = customerId !== undefined && this.known?.has(customerId, address, this.now());
    if (!familiar) slots.push({ counter: this.byAccount, entry: this.byAccount.entry(account) });
    return slots;
  }

  /** 'locked' past an allowance; the first slot whose remaining places are all held by attempts in flight. */
  private state(slots: Slot[]): 'locked' | Slot | undefined {
    let full: Slot | undefined;
    for (const s of slots) {
      const failures = s.counter.failuresOf(s.entry);
      if (failures >= s.counter.max) return 'locked';
      if (!full && failures + s.entry.inFlight >= s.counter.max) full = s;
    }
    return full;
  }

  private delayOf(slots: Slot[]): number {
    const base = this.limits.slowdownMs ?? 0;
    if (base <= 0) return 0;
    let delay = 0;
    for (const s of slots) {
      const over = s.counter.failuresOf(s.entry) - Math.ceil(s.counter.max / 2);
      if (over >= 0) delay = Math.max(delay, base * 2 ** Math.min(over, 4));
    }
    return delay;
  }

  private reserve(slots: Slot[], onFailure?: () => void): AttemptTicket {
    for (const s of slots) s.entry.inFlight += 1;
    let settled = false;
    const settle = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (settled) return;
      settled = true;
      for (const s of slots) {
        if (outcome === 'failed') s.counter.fail(s.entry);
        // Only the counter of the address (or session) that proved the password is cleared.
        if (outcome === 'succeeded' && s.counter !== this.byAccount) s.entry.failures = 0;
        s.counter.release(s.entry);
      }
      if (outcome === 'failed') onFailure?.();
    };
    return {
      succeeded: () => settle('succeeded'),
      failed: () => settle('failed'),
      abandoned: () => settle('abandoned'),
    };
  }

  /**
   * Starts a sign-in attempt at once, or answers undefined while an allowance is used up or
   * held by attempts in flight. `customerId` is the account's, when it exists.
   */
  begin(request: FastifyRequest, accountName: string, customerId?: number): AttemptTicket | undefined {
    const slots = this.signInSlots(request, accountName, customerId);
    return this.state(slots) === undefined ? this.reserve(slots) : undefined;
  }

  /** Waits for a place of every allowance the attempt counts against; undefined when one is used up. */
  private async await(slotsOf: () => Slot[], onFailure?: () => void): Promise<Reservation | undefined> {
    for (;;) {
      // Looked at again after every wait: a success meanwhile may have made the address known.
      const slots = slotsOf();
      const state = this.state(slots);
      if (state === undefined) return { delayMs: this.delayOf(slots), ticket: this.reserve(slots, onFailure) };
      if (state === 'locked' || state.entry.waiters.length >= MAX_WAITERS) return undefined;
      await new Promise<void>((resolve) => state.entry.waiters.push(resolve));
    }
  }

  private async check(
    request: FastifyRequest,
    reservation: Reservation | undefined,
    password: string,
    storedHash: string | undefined,
  ): Promise<PasswordVerdict> {
    if (!reservation) return 'locked';
    const { ticket, delayMs } = reservation;
    let good: boolean;
    try {
      // Guesses past half an allowance are slowed before they are refused.
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      good = await this.hashes.run(
        async () =>
          storedHash === undefined ? (await burnPasswordCheck(password), false) : verifyPassword(password, storedHash),
        addressKey(request.ip),
      );
    } catch (err) {
      ticket.abandoned();
      throw err;
    }
    if (good) ticket.succeeded();
    else ticket.failed();
    return good ? 'ok' : 'wrong';
  }

  /**
   * Checks a sign-in under the limit. No `customer` (no such account) costs the same time and
   * counts the same as a wrong password. Throws HashesBusy (answered 503) when no hashing slot is
   * free; the attempt is then not counted. A success makes the address known to the account.
   */
  async signIn(
    request: FastifyRequest,
    accountName: string,
    password: string,
    customer: { id: number; password_hash: string } | undefined,
  ): Promise<PasswordVerdict> {
    const reservation = await this.await(() => this.signInSlots(request, accountName, customer?.id));
    const verdict = await this.check(request, reservation, password, customer?.password_hash);
    if (verdict === 'ok' && customer) this.known?.remember(customer.id, addressKey(request.ip), this.now());
    return verdict;
  }

  /**
   * Checks the password a signed-in session gives again (a password change, a deletion). Limited
   * by the session's own failures, which also count for its address's sign-ins to the account.
   */
  async recheck(
    request: FastifyRequest,
    session: string,
    accountName: string,
    password: string,
    storedHash: string | undefined,
  ): Promise<PasswordVerdict> {
    const address = addressKey(request.ip);
    const account = accountName.trim().toLowerCase();
    const reservation = await this.await(
      () => [{ counter: this.bySession, entry: this.bySession.entry(session) }],
      () => this.byAddress.fail(this.byAddress.entry(pairKey(address, account))),
    );
    return this.check(request, reservation, password, storedHash);
  }

  /** A new account under this name starts with no failures: it must not inherit those of a deleted one. */
  forget(accountName: string): void {
    const account = accountName.trim().toLowerCase();
    this.byAccount.forget((key) => key === account);
    this.byAddress.forget((key) => key.startsWith(`${account}\n`));
  }
}

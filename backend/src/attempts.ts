import net from 'node:net';
import type { FastifyRequest } from 'fastify';
import { burnPasswordCheck, type HashGate, verifyPassword } from './security';

/** Failures are counted in windows of 15 minutes from the first one. */
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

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

interface Entry {
  since: number;
  failures: number;
  inFlight: number;
}

/**
 * Failures per key within the window, plus the attempts still being checked: an attempt counts
 * as a failure from the moment it starts until it succeeds, so parallel guesses cannot all slip
 * in before the first one is recorded. Entries that are locked or inside their window are never
 * dropped; settled ones are swept as the map grows.
 */
class AttemptCounter {
  private readonly entries = new Map<string, Entry>();
  private sweepAt = 1024;

  constructor(
    private readonly max: number,
    private readonly now: () => number,
  ) {}

  private failuresOf(e: Entry, t: number): number {
    return t - e.since > ATTEMPT_WINDOW_MS ? 0 : e.failures;
  }

  locked(key: string): boolean {
    const e = this.entries.get(key);
    return e !== undefined && this.failuresOf(e, this.now()) + e.inFlight >= this.max;
  }

  start(key: string): void {
    let e = this.entries.get(key);
    if (!e) {
      e = { since: this.now(), failures: 0, inFlight: 0 };
      this.entries.set(key, e);
      if (this.entries.size >= this.sweepAt) this.sweep();
    }
    e.inFlight += 1;
  }

  settle(key: string, outcome: 'failed' | 'succeeded' | 'abandoned'): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.inFlight = Math.max(0, e.inFlight - 1);
    const t = this.now();
    if (outcome === 'failed') {
      if (this.failuresOf(e, t) === 0) {
        e.since = t;
        e.failures = 0;
      }
      e.failures += 1;
    } else if (outcome === 'succeeded') {
      e.failures = 0;
    }
  }

  private sweep(): void {
    const t = this.now();
    for (const [key, e] of this.entries) {
      if (e.inFlight === 0 && this.failuresOf(e, t) === 0) this.entries.delete(key);
    }
    this.sweepAt = Math.max(1024, this.entries.size * 2);
  }
}

/** One password check in progress; settle it exactly once. */
export interface AttemptTicket {
  succeeded(): void;
  failed(): void;
  /** The check did not run (for instance no hashing slot was free): counts neither way. */
  abandoned(): void;
}

export type PasswordVerdict = 'ok' | 'wrong' | 'locked';

export interface AttemptLimits {
  /** Failures per address and account name within the window. */
  perAddress: number;
  /** Failures per account name within the window, whatever the address. */
  perAccount: number;
}

/**
 * The limit on password guesses, shared by every route that checks a customer's password
 * (sign-in, and any route that asks for the password again): per address and account name,
 * and per account name across all addresses.
 */
export class PasswordAttempts {
  private readonly byAddress: AttemptCounter;
  private readonly byAccount: AttemptCounter;

  constructor(
    limits: AttemptLimits,
    private readonly hashes: HashGate,
    now: () => number,
  ) {
    this.byAddress = new AttemptCounter(limits.perAddress, now);
    this.byAccount = new AttemptCounter(limits.perAccount, now);
  }

  /** Starts an attempt, or answers undefined while the address or the account is locked. */
  begin(request: FastifyRequest, accountName: string): AttemptTicket | undefined {
    const account = accountName.trim().toLowerCase();
    const pair = `${addressKey(request.ip)}|${account}`;
    if (this.byAddress.locked(pair) || this.byAccount.locked(account)) return undefined;
    this.byAddress.start(pair);
    this.byAccount.start(account);
    let settled = false;
    const settle = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (settled) return;
      settled = true;
      this.byAddress.settle(pair, outcome);
      // A success clears the failures of its own address only: an account-wide count that any
      // sign-in wiped would give guessers from other addresses a fresh allowance.
      this.byAccount.settle(account, outcome === 'succeeded' ? 'abandoned' : outcome);
    };
    return {
      succeeded: () => settle('succeeded'),
      failed: () => settle('failed'),
      abandoned: () => settle('abandoned'),
    };
  }

  /**
   * Checks a password under the limit. `storedHash` undefined (no such account) costs the same
   * time and counts the same as a wrong password. Throws HashesBusy (answered 503) when no hashing
   * slot is free; the attempt is then not counted.
   */
  async verify(
    request: FastifyRequest,
    accountName: string,
    password: string,
    storedHash: string | undefined,
  ): Promise<PasswordVerdict> {
    const ticket = this.begin(request, accountName);
    if (!ticket) return 'locked';
    let good: boolean;
    try {
      good = await this.hashes.run(async () =>
        storedHash === undefined ? (await burnPasswordCheck(password), false) : verifyPassword(password, storedHash),
      );
    } catch (err) {
      ticket.abandoned();
      throw err;
    }
    if (good) ticket.succeeded();
    else ticket.failed();
    return good ? 'ok' : 'wrong';
  }
}

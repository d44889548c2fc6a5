import type { Db } from './db';

/** How long a successful sign-in keeps its address known to the account. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;
// A customer signs in from a few places; a long list would only be an attacker's who has the password anyway.
const KEEP_PER_CUSTOMER = 20;

/**
 * The addresses (IPv6 by /64) each customer signed in from successfully lately. Kept with the
 * account, so they go when it is deleted and a new account of the same name starts with none.
 */
export class KnownAddresses {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      has: db.prepare('SELECT 1 FROM known_addresses WHERE customer_id = ? AND address = ? AND last_seen > ?').pluck(),
      remember: db.prepare(
        `INSERT INTO known_addresses (customer_id, address, last_seen) VALUES (?, ?, ?)
         ON CONFLICT (customer_id, address) DO UPDATE SET last_seen = excluded.last_seen`,
      ),
      prune: db.prepare(
        `DELETE FROM known_addresses WHERE customer_id = ? AND (last_seen <= ? OR address NOT IN
           (SELECT address FROM known_addresses WHERE customer_id = ? ORDER BY last_seen DESC LIMIT ?))`,
      ),
    };
  }

  has(customerId: number, address: string, now: number): boolean {
    return this.q.has.get(customerId, address, now - KNOWN_ADDRESS_MS) !== undefined;
  }

  remember(customerId: number, address: string, now: number): void {
    try {
      this.q.remember.run(customerId, address, now);
      this.q.prune.run(customerId, now - KNOWN_ADDRESS_MS, customerId, KEEP_PER_CUSTOMER);
    } catch (err) {
      // The account was deleted while its sign-in was checked: nothing to remember.
      if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw err;
    }
  }
}

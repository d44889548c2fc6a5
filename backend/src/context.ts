import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AddressBudget, PasswordAttempts } from './attempts';
import { fail } from './http';
import { MSG } from './messages';
import type { Queue } from './pictures';
import { type HashGate, tokenHash } from './security';
import type { Authorised, CustomerRow, Store } from './store';

export interface Context {
  store: Store;
  imageDir: string;
  tokenTtlSeconds: number;
  maxUploadBytes: number;
  /** The guess limit every password check goes through. */
  attempts: PasswordAttempts;
  /** Sign-in and sign-up requests per source address, whatever the name. */
  signInBudget: AddressBudget;
  /** Bounds the password hashes computed at once (sign-up, password change). */
  hashes: HashGate;
  /** Receipt uploads read at once, in all and one per account; more are answered 503. */
  maxUploadsInFlight: number;
  /** An upload whose body arrives slower than this, over the window, is dropped with 408. */
  uploadMinBytesPerSecond: number;
  uploadRateWindowMs: number;
  /** The receipt pictures decoded at once. */
  decodes: Queue;
  maxSessionsPerAccount: number;
  maxDevicesPerAccount: number;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer?: CustomerRow;
    sessionHash?: string;
  }
}

/** The signed-in customer of a request that passed `authenticate`. */
export function customerOf(request: FastifyRequest): CustomerRow {
  if (!request.customer) throw new Error('route is missing the authentication hook');
  return request.customer;
}

/** The session a write of this request was authorised by; the store checks it again as it writes. */
export function authorisedBy(request: FastifyRequest, ctx: Context): Authorised {
  const customer = customerOf(request);
  return { customerId: customer.id, sessionHash: request.sessionHash as string, now: ctx.now() };
}

/** The answer to a write whose session ended while it was under way (password change, deletion). */
export function sessionEnded(reply: FastifyReply) {
  return fail(reply, 403, MSG.sessionExpired);
}

/**
 * The app sends the bare token as the whole Authorization header. A missing, unknown or
 * expired token is answered 403 with statusCode 403 in the body: that is how the app learns
 * that its session has ended.
 */
export function authenticate(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.replace(/^Bearer\s+/i, '').trim() : '';
    const hash = token.length >= 20 && token.length <= 200 ? tokenHash(token) : undefined;
    const customer = hash ? ctx.store.customerBySession(hash, ctx.now()) : undefined;
    if (!customer) return sessionEnded(reply);
    request.customer = customer;
    request.sessionHash = hash;
  };
}

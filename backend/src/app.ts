import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { AddressBudget, PasswordAttempts } from './attempts';
import { limitConnections } from './connections';
import type { Context } from './context';
import { type Db, listDeviceTokens, openDatabase } from './db';
import {
  clientError,
  DEFAULT_APP_ORIGINS,
  fail,
  frameworkError,
  registerCors,
  registerErrorHandling,
  registerSecurityHeaders,
  registerServerEdges,
} from './http';
import { MSG } from './messages';
import { Queue } from './pictures';
import { accountRoutes } from './routes/account';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { orderRoutes } from './routes/orders';
import { receiptRoutes, sweepReceipts } from './routes/receipt';
import { DEFAULT_DEMO, ensureSeeded, RECEIPT_DIR } from './seed';
import { KnownAddresses } from './knownAddresses';
import { HashGate, isLoopbackHost } from './security';
import { Store } from './store';

export { listDeviceTokens } from './db';
export { DEFAULT_DEMO, resetDemoData } from './seed';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default) for a throw-away database. */
  dbPath?: string;
  /** Folder served under /velunta/: the demo pictures (seed/) and the uploaded receipts (hd/). */
  uploadDir: string;
  /** Lifetime of an access token in seconds; 7 days unless given. */
  tokenTtlSeconds?: number;
  /** Largest accepted receipt picture in bytes; 10 MB unless given. */
  maxUploadBytes?: number;
  demoUser?: string;
  demoPassword?: string;
  newcomerUser?: string;
  newcomerPassword?: string;
  /** The address the server will be bound to: the demo accounts and the debug route need loopback. */
  host?: string;
  /** Seeds an empty database with the demo data on start (default true). */
  seed?: boolean;
  /**
   * Adds GET /debug/device-tokens/:username, answering the push tokens registered for that
   * account, without authentication. Only for end-to-end runs on this machine (BACKEND_DEBUG=1);
   * refused on any address other than loopback.
   */
  exposeDebug?: boolean;
  /** Failed sign-ins per address and account name within 15 minutes before sign-in is paused (default 10). */
  loginMaxFailures?: number;
  /**
   * Failed sign-ins per account name within 15 minutes from all the addresses that have not signed
   * in to it in the last 30 days (default 30).
   */
  loginMaxFailuresPerAccount?: number;
  /** Wait before a guess once half an allowance is used, doubling up to 16 times (default 250 ms; 0: none). */
  loginSlowdownMs?: number;
  /** Sign-in and sign-up requests per source address: at most this many at once (default 30)... */
  signInBurstPerAddress?: number;
  /** ...refilled at this many a minute (default 30). */
  signInPerMinutePerAddress?: number;
  /**
   * Password hashes computed at once (default 2, leaving libuv's other threads to the files) and
   * waiting their turn (default 64, at most about 1.6 s); past that, 503.
   */
  maxConcurrentHashes?: number;
  maxQueuedHashes?: number;
  /** Receipt uploads read at once (default 4, and one per account); more are answered 503. */
  maxUploadsInFlight?: number;
  /** An upload whose body arrives slower than this many bytes a second over the window is dropped with 408 (8 KB/s over 10 s). */
  uploadMinBytesPerSecond?: number;
  uploadRateWindowMs?: number;
  /** Receipt pictures decoded at once (default 1: each takes a thread and up to 160 MB). */
  maxConcurrentDecodes?: number;
  /** Live sessions and push tokens kept per account; the oldest go first (defaults 50 and 20). */
  maxSessionsPerAccount?: number;
  maxDevicesPerAccount?: number;
  /** Origins whose pages may call the API from a browser (default: the web server of this machine, port 8081). */
  appOrigins?: readonly string[];
  /**
   * Open connections in all (Node refuses any past it; the oldest idle ones are closed before) and
   * per source address, IPv6 by /64 (defaults 1000 and 64). Keep the total below the process's
   * limit of open files, with room for the database and the pictures.
   */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /** Longest wait for a request's headers, for its whole body, and on an idle connection (default 30 s). */
  requestTimeoutMs?: number;
  /** How long a kept-alive connection may stay idle between requests (default 5 s). */
  keepAliveTimeoutMs?: number;
  /** Clock in milliseconds, for tests of token expiry. */
  now?: () => number;
  /** Fastify's request log; off by default. When on, the Authorization header is redacted and bodies are never logged. */
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export const DEFAULTS = {
  tokenTtlSeconds: 7 * 24 * 60 * 60,
  maxUploadBytes: 10 * 1024 * 1024,
  host: '127.0.0.1',
  loginMaxFailures: 10,
  loginMaxFailuresPerAccount: 30,
  loginSlowdownMs: 250,
  signInBurstPerAddress: 30,
  signInPerMinutePerAddress: 30,
  maxConcurrentHashes: 2,
  maxQueuedHashes: 64,
  maxUploadsInFlight: 4,
  uploadMinBytesPerSecond: 8 * 1024,
  uploadRateWindowMs: 10_000,
  maxConcurrentDecodes: 1,
  maxSessionsPerAccount: 50,
  maxDevicesPerAccount: 20,
  maxConnections: 1000,
  maxConnectionsPerAddress: 64,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
} as const;

/** Builds the customer service with its database; nothing listens until `listen` is called. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const host = options.host ?? DEFAULTS.host;
  const imageDir = path.resolve(options.uploadDir);
  const dbPath = options.dbPath ?? ':memory:';
  if (dbPath !== ':memory:' && path.resolve(dbPath).startsWith(imageDir + path.sep)) {
    // Everything under the image folder is public.
    throw new Error('The database file must not lie inside the upload folder.');
  }
  if (options.exposeDebug && !isLoopbackHost(host)) {
    throw new Error('The debug routes are only available on a loopback address.');
  }
  fs.mkdirSync(imageDir, { recursive: true });

  const db = openDatabase(dbPath);
  const now = options.now ?? Date.now;
  const hashes = new HashGate(
    options.maxConcurrentHashes ?? DEFAULTS.maxConcurrentHashes,
    options.maxQueuedHashes ?? DEFAULTS.maxQueuedHashes,
  );
  const ctx: Context = {
    store: new Store(db),
    imageDir,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULTS.maxUploadBytes,
    attempts: new PasswordAttempts(
      {
        perAddress: options.loginMaxFailures ?? DEFAULTS.loginMaxFailures,
        perAccount: options.loginMaxFailuresPerAccount ?? DEFAULTS.loginMaxFailuresPerAccount,
        slowdownMs: options.loginSlowdownMs ?? DEFAULTS.loginSlowdownMs,
      },
      hashes,
      now,
      new KnownAddresses(db),
    ),
    signInBudget: new AddressBudget(
      options.signInBurstPerAddress ?? DEFAULTS.signInBurstPerAddress,
      options.signInPerMinutePerAddress ?? DEFAULTS.signInPerMinutePerAddress,
      now,
    ),
    hashes,
    maxUploadsInFlight: options.maxUploadsInFlight ?? DEFAULTS.maxUploadsInFlight,
    uploadMinBytesPerSecond: options.uploadMinBytesPerSecond ?? DEFAULTS.uploadMinBytesPerSecond,
    uploadRateWindowMs: options.uploadRateWindowMs ?? DEFAULTS.uploadRateWindowMs,
    decodes: new Queue(options.maxConcurrentDecodes ?? DEFAULTS.maxConcurrentDecodes),
    maxSessionsPerAccount: options.maxSessionsPerAccount ?? DEFAULTS.maxSessionsPerAccount,
    maxDevicesPerAccount: options.maxDevicesPerAccount ?? DEFAULTS.maxDevicesPerAccount,
    now,
  };
  const accounts = {
    demoUser: options.demoUser ?? DEFAULT_DEMO.demoUser,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO.demoPassword,
    newcomerUser: options.newcomerUser ?? DEFAULT_DEMO.newcomerUser,
    newcomerPassword: options.newcomerPassword ?? DEFAULT_DEMO.newcomerPassword,
  };

  // A connection that stalls in its headers or body, or idles, is closed instead of held for minutes.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs;
  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization'] } : false,
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 200 },
    return503OnClosing: true,
    connectionTimeout: requestTimeout,
    requestTimeout,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULTS.keepAliveTimeoutMs,
    http: {
      headersTimeout: requestTimeout,
      // Node looks for overdue requests at this pace; its default of 30 s would double the limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });
  limitConnections(app.server, {
    maxConnections: options.maxConnections ?? DEFAULTS.maxConnections,
    maxPerAddress: options.maxConnectionsPerAddress ?? DEFAULTS.maxConnectionsPerAddress,
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  registerSecurityHeaders(app);
  registerServerEdges(app);
  app.addHook('onReady', async () => {
    if (options.seed !== false) await ensureSeeded(db, { imageDir, host, accounts });
    await sweepReceipts(imageDir, ctx.store.receiptPaths());
  });

  registerCors(app, options.appOrigins ?? DEFAULT_APP_ORIGINS);
  registerErrorHandling(app);
  app.register(fastifyMultipart);
  app.register(fastifyStatic, {
    root: imageDir,
    prefix: '/velunta/',
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    // Receipts are one customer's payment papers: a shared cache must not keep them.
    setHeaders: (reply, file) => {
      const receipt = path.relative(imageDir, file).split(path.sep)[0] === RECEIPT_DIR;
      reply.header('Cache-Control', receipt ? 'private, max-age=3600' : 'public, max-age=3600');
    },
  });

  app.get('/health', async () => ({ success: true, data: { status: 'ok' } }));

  app.register(
    async (api) => {
      accountRoutes(api, ctx);
      accountDeletionRoutes(api, ctx);
      orderRoutes(api, ctx);
      receiptRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  if (options.exposeDebug) {
    app.get<{ Params: { username: string } }>('/debug/device-tokens/:username', async (request, reply) => {
      const username = request.params.username;
      if (!ctx.store.customerByName(username)) return fail(reply, 404, MSG.notFound);
      return { success: true, data: listDeviceTokens(db, username) };
    });
  }

  return app;
}

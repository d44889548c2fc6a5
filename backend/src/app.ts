import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Context } from './context';
import { type Db, listDeviceTokens, openDatabase } from './db';
import { fail, registerCors, registerErrorHandling } from './http';
import { MSG } from './messages';
import { accountRoutes } from './routes/account';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { orderRoutes } from './routes/orders';
import { receiptRoutes } from './routes/receipt';
import { DEFAULT_DEMO, ensureSeeded } from './seed';
import { isLoopbackHost } from './security';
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
  const ctx: Context = {
    store: new Store(db),
    imageDir,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULTS.maxUploadBytes,
    loginMaxFailures: options.loginMaxFailures ?? DEFAULTS.loginMaxFailures,
    now: options.now ?? Date.now,
  };
  const accounts = {
    demoUser: options.demoUser ?? DEFAULT_DEMO.demoUser,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO.demoPassword,
    newcomerUser: options.newcomerUser ?? DEFAULT_DEMO.newcomerUser,
    newcomerPassword: options.newcomerPassword ?? DEFAULT_DEMO.newcomerPassword,
  };

  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization'] } : false,
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 200 },
    return503OnClosing: true,
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  if (options.seed !== false) {
    app.addHook('onReady', async () => {
      await ensureSeeded(db, { imageDir, host, accounts });
    });
  }

  registerCors(app);
  registerErrorHandling(app);
  app.register(fastifyMultipart);
  app.register(fastifyStatic, {
    root: imageDir,
    prefix: '/velunta/',
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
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

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';

export interface TestServer {
  app: FastifyInstance;
  uploadDir: string;
  close: () => Promise<void>;
}

/** A seeded server over an in-memory database and a fresh picture folder. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-test-'));
  const app = buildServer({ dbPath: ':memory:', uploadDir, ...options });
  await app.ready();
  return {
    app,
    uploadDir,
    close: async () => {
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export type ListeningServer = TestServer & { base: string };

/** A seeded server as startServer makes it, listening on a free loopback port; `base` is its origin. */
export async function startListening(options: Partial<ServerOptions> = {}): Promise<ListeningServer> {
  const server = await startServer(options);
  return { ...server, base: await server.app.listen({ host: '127.0.0.1', port: 0 }) };
}

/**
 * A listening server for the tests of the suite this is called in: started before them, closed
 * after them. Read its fields inside the tests (or later hooks), once it is there.
 */
export function serverForSuite(options: Partial<ServerOptions> = {}): ListeningServer {
  const server = {} as ListeningServer;
  before(async () => {
    Object.assign(server, await startListening(options));
  });
  after(() => server.close());
  return server;
}

/** Posts `content` as the receipt picture of order `code`, as a form over a real connection. */
export function postReceipt(
  base: string,
  code: string | number,
  content: Buffer,
  token: string,
  { type = 'image/jpeg', name = `${code}.jpg`, field = 'file', headers = {} as Record<string, string> } = {},
): Promise<Response> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(content)], { type }), name);
  return fetch(`${base}/api/v1/khachhang/hd/${code}`, {
    method: 'POST',
    headers: { ...headers, Authorization: token },
    body: form,
  });
}

interface Answer {
  status: number;
  body: Record<string, any>;
  headers: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS',
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = options.token;
  const res = await app.inject({
    method,
    url,
    headers,
    ...(options.body !== undefined ? { payload: options.body as Record<string, unknown> } : {}),
  });
  let body: Record<string, any> = {};
  try {
    body = res.body ? JSON.parse(res.body) : {};
  } catch {
    body = { raw: res.body };
  }
  return { status: res.statusCode, body, headers: res.headers };
}

export async function signIn(app: FastifyInstance, login: string, password: string): Promise<string> {
  const res = await call(app, 'POST', '/api/v1/login', { body: { login, password } });
  if (res.status !== 200 || res.body.success !== true || typeof res.body.token !== 'string') {
    throw new Error(`sign-in of ${login} failed: ${JSON.stringify(res.body)}`);
  }
  return res.body.token;
}

export const DEMO = { user: 'demo', password: 'velunta-demo' };
export const NEWCOMER = { user: 'newcomer', password: 'velunta-new' };

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, any>;
  text: string;
}

/**
 * A request over a real loopback connection, optionally from another local address of the
 * 127.0.0.0/8 block (Linux answers for all of it), as a second machine would appear.
 */
export function request(
  base: string,
  method: string,
  url: string,
  options: { body?: unknown; token?: string; from?: string; headers?: Record<string, string> } = {},
): Promise<HttpAnswer> {
  const { hostname, port } = new URL(base);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        method,
        path: url,
        localAddress: options.from,
        agent: false,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
          ...(options.token ? { Authorization: options.token } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: Record<string, any> = {};
          try {
            body = text ? JSON.parse(text) : {};
          } catch {
            body = { raw: text };
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

// The backend's figures for `npm run bench`: order paging (in process, see bench-load.ts), and,
// against the real server started as its own process, sign-in throughput, picture latency during a
// sign-in flood, whether the guess limit holds under parallel guesses, the receipt-picture
// figures of bench-pictures.ts, and the order search at 100 and 100,000 orders (bench-orders.ts).
// Prints the figures as JSON on its last line.
//
//   npx tsx backend/bench-backend.ts [--seconds=5]

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { percentile, round, runLoadCheck } from './bench-load';
import { runSearchBench, type SearchFigures } from './bench-orders';
import type { PictureFigures } from './bench-pictures';
import { DEFAULT_DEMO, DEFAULTS } from './src/app';
import { MSG } from './src/messages';

const ROOT = path.resolve(__dirname, '..');
const LOGIN_CLIENTS = 16;
const FLOOD_CLIENTS = 64;
const PICTURE_CLIENTS = 4;
// A 12-megapixel phone photo; noise keeps the JPEG near the upload limit (about 9.4 MB).
const UPLOAD_WIDTH = 4000;
const UPLOAD_HEIGHT = 3000;
const GUESSES = 200;

interface BackendFigures extends SearchFigures, PictureFigures {
  backendRps: number;
  backendP99Ms: number;
  backendErrors: number;
  loginRps: number;
  loginP99Ms: number;
  loginErrors: number;
  pictureP99MsIdle: number;
  pictureP99MsUnderLoginFlood: number;
  loginFloodBusyShare: number;
  lockoutHeldUnderParallelGuesses: boolean;
}

export interface Server {
  child: ChildProcess;
  port: number;
  dbPath: string;
  stop: () => Promise<void>;
}

/**
 * The backend as `npm run backend` runs it, on a free port, over a throw-away database;
 * `fileLimit` starts it under that limit of open files.
 */
export async function startServer({ fileLimit }: { fileLimit?: number } = {}): Promise<Server> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-bench-'));
  const dbPath = path.join(dir, 'bench.sqlite');
  const node = [process.execPath, '--import', 'tsx', 'backend/src/main.ts'];
  const [command, ...args] = fileLimit ? ['sh', '-c', `ulimit -n ${fileLimit} && exec "$@"`, 'sh', ...node] : node;
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_HOST: '127.0.0.1',
      BACKEND_PORT: '0',
      BACKEND_DB: dbPath,
      BACKEND_UPLOAD_DIR: path.join(dir, 'uploads'),
      // As `npm run backend` sets it.
      MALLOC_ARENA_MAX: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the backend did not start')), 30000);
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match && out.includes('no date of birth yet')) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', () => reject(new Error('the backend stopped: ' + out)));
  });
  child.stdout?.resume();
  return {
    child,
    port,
    dbPath,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Resident memory of a process in MB: now (VmRSS) and its peak so far (VmHWM). */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

export interface Answer {
  status: number;
  headers?: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

/** One request; `from` is the local address it leaves from (any of 127.0.0.0/8, as other machines). */
export function send(
  port: number,
  agent: http.Agent | false,
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
  from?: string,
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent,
        localAddress: from,
        headers: payload
          ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload), ...headers }
          : headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: Record<string, unknown> = {};
          if ((res.headers['content-type'] ?? '').includes('json')) {
            try {
              parsed = JSON.parse(text) as Record<string, unknown>;
            } catch {
              parsed = {};
            }
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The address of sign-in client `i`: each customer signs in from a place of their own. */
export const clientAddress = (i: number, block = 10) => `127.0.${block}.${i + 1}`;

/** Accounts of their own for each sign-in client, so no client counts against another's guess limit. */
export async function makeAccounts(
  port: number,
  count: number,
  block = 10,
): Promise<{ login: string; password: string }[]> {
  const accounts = [];
  for (let i = 0; i < count; i += 1) {
    const account = { login: `bench.user${i}`, password: `bench-pass-${i}` };
    for (;;) {
      const res = await send(
        port,
        false,
        'POST',
        '/api/v1/signup',
        { Name: 'Khách Đo', Phone: '0901234567', Username: account.login, Password: account.password },
        {},
        clientAddress(i, block),
      );
      if (res.status !== 503) break;
    }
    accounts.push(account);
  }
  return accounts;
}

interface Loop {
  /** In ms, sorted. */
  latencies: number[];
  failures: number;
  busy: number;
}

/** Runs `client` on each of `count` connections until the deadline; latencies in ms. */
async function loop(
  count: number,
  until: number,
  step: (agent: http.Agent, index: number) => Promise<'ok' | 'busy' | 'failed'>,
): Promise<Loop> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: count });
  const result: Loop = { latencies: [], failures: 0, busy: 0 };
  await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      while (performance.now() < until) {
        const t0 = performance.now();
        let outcome: 'ok' | 'busy' | 'failed';
        try {
          outcome = await step(agent, index);
        } catch {
          outcome = 'failed';
        }
        result.latencies.push(performance.now() - t0);
        if (outcome === 'failed') result.failures += 1;
        if (outcome === 'busy') result.busy += 1;
      }
    }),
  );
  agent.destroy();
  result.latencies.sort((a, b) => a - b);
  return result;
}

const PICTURES = ['/velunta/seed/goods-1.jpg', '/velunta/seed/news-1.jpg', '/velunta/seed/receipt-1.jpg'];

function pictureStep(port: number) {
  return async (agent: http.Agent, index: number) => {
    const res = await send(port, agent, 'GET', PICTURES[index % PICTURES.length]);
    return res.status === 200 ? ('ok' as const) : ('failed' as const);
  };
}

function loginStep(port: number, accounts: { login: string; password: string }[]) {
  return async (agent: http.Agent, index: number) => {
    const i = index % accounts.length;
    const res = await send(port, agent, 'POST', '/api/v1/login', accounts[i], {}, clientAddress(i));
    if (res.status === 503) return 'busy' as const;
    return res.status === 200 && res.body.success === true ? ('ok' as const) : ('failed' as const);
  };
}

async function signInFigures(seconds: number) {
  const server = await startServer();
  try {
    const accounts = await makeAccounts(server.port, FLOOD_CLIENTS);
    let start = performance.now();
    const logins = await loop(LOGIN_CLIENTS, start + seconds * 1000, loginStep(server.port, accounts));
    const loginSeconds = (performance.now() - start) / 1000;

    start = performance.now();
    const idle = await loop(PICTURE_CLIENTS, start + seconds * 1000, pictureStep(server.port));

    start = performance.now();
    const until = start + seconds * 1000;
    const [flood, pictures] = await Promise.all([
      loop(FLOOD_CLIENTS, until, loginStep(server.port, accounts)),
      loop(PICTURE_CLIENTS, until, pictureStep(server.port)),
    ]);
    return {
      loginRps: round(logins.latencies.length / loginSeconds, 1),
      loginP99Ms: round(percentile(logins.latencies, 99), 1),
      loginErrors: logins.failures + logins.busy,
      pictureP99MsIdle: round(percentile(idle.latencies, 99), 1),
      pictureP99MsUnderLoginFlood: round(percentile(pictures.latencies, 99), 1),
      loginFloodBusyShare: round(flood.busy / Math.max(1, flood.latencies.length), 3),
    };
  } finally {
    await server.stop();
  }
}

/** A real JPEG that the server streams, sniffs and decodes in full; the same bytes on every run. */
export async function uploadPicture(): Promise<Buffer> {
  const raw = Buffer.alloc(UPLOAD_WIDTH * UPLOAD_HEIGHT * 3);
  let x = 2463534242; // xorshift32
  for (let i = 0; i + 4 <= raw.length; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    raw.writeUInt32LE(x >>> 0, i);
  }
  const jpeg = await sharp(raw, { raw: { width: UPLOAD_WIDTH, height: UPLOAD_HEIGHT, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
  if (jpeg.length > DEFAULTS.maxUploadBytes) throw new Error('the bench picture is above the upload limit');
  return jpeg;
}

async function guessFigures() {
  const server = await startServer();
  try {
    // 200 wrong guesses for one account at once, then the right password. Past its share of
    // connections the address has some of them closed unanswered: refused as well.
    const guesses = await Promise.all(
      Array.from({ length: GUESSES }, (_, i) =>
        send(server.port, false, 'POST', '/api/v1/login', {
          login: DEFAULT_DEMO.demoUser,
          password: `guess-${i}`,
        }).catch((): Answer => ({ status: 0, body: { success: false, error: MSG.loginLocked } })),
      ),
    );
    const right = await send(server.port, false, 'POST', '/api/v1/login', {
      login: DEFAULT_DEMO.demoUser,
      password: DEFAULT_DEMO.demoPassword,
    });
    const locked = guesses.filter((g) => g.body.error === MSG.loginLocked).length;
    const held =
      guesses.every((g) => g.body.success === false && g.body.token === undefined) &&
      locked >= GUESSES - DEFAULTS.loginMaxFailures &&
      right.body.token === undefined &&
      right.body.error === MSG.loginLocked;
    return {
      lockoutHeldUnderParallelGuesses: held,
    };
  } finally {
    await server.stop();
  }
}

async function runBackendBench({ seconds = 5 } = {}): Promise<BackendFigures> {
  const paging = await runLoadCheck({ seconds });
  const signIns = await signInFigures(seconds);
  const guesses = await guessFigures();
  // Loaded here, not at the top: it builds on this module's server and request helpers.
  const { pictureFigures } = await import('./bench-pictures');
  const pictures = await pictureFigures(seconds);
  const search = await runSearchBench();
  return {
    backendRps: round(paging.rps, 0),
    backendP99Ms: round(paging.p99Ms, 1),
    backendErrors: paging.errors,
    ...signIns,
    ...guesses,
    ...pictures,
    ...search,
  };
}

if (process.argv[1] && /bench-backend\.ts$/.test(process.argv[1])) {
  const flag = process.argv.find((a) => a.startsWith('--seconds='));
  const seconds = Number(flag?.split('=')[1] ?? process.env.BENCH_SECONDS ?? 5);
  console.log(`Measuring the backend (${seconds} s per phase)...`);
  runBackendBench({ seconds }).then(
    (figures) => console.log(JSON.stringify(figures)),
    (err: unknown) => {
      console.error(`Backend bench failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exitCode = 1;
    },
  );
}

// The backend's figures for `npm run bench`: order paging (in process, see bench-load.ts), and,
// against the real server started as its own process, sign-in throughput, picture latency during a
// sign-in flood, the server's peak memory under a burst of uploads, and whether the guess limit
// holds under parallel guesses. Prints the figures as JSON on its last line.
//
//   npx tsx backend/bench-backend.ts [--seconds=5]

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { runLoadCheck } from './bench-load';

const ROOT = path.resolve(__dirname, '..');
const LOGIN_CLIENTS = 16;
const FLOOD_CLIENTS = 64;
const PICTURE_CLIENTS = 4;
const UPLOADS = 48;
const UPLOAD_BYTES = 10 * 1024 * 1024;
const GUESSES = 200;
const GUESS_ALLOWANCE = 10; // the server's default failures per address and account
const LOCKED = 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau ít phút';

export interface BackendFigures {
  backendRps: number;
  backendP99Ms: number;
  backendErrors: number;
  loginRps: number;
  loginP99Ms: number;
  loginErrors: number;
  pictureP99MsIdle: number;
  pictureP99MsUnderLoginFlood: number;
  loginFloodBusyShare: number;
  uploadBaseRssMb: number;
  uploadPeakRssMb: number;
  lockoutHeldUnderParallelGuesses: boolean;
}

const round = (n: number, digits = 1) => Number(n.toFixed(digits));

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

interface Server {
  child: ChildProcess;
  port: number;
  stop: () => Promise<void>;
}

/** The backend as `npm run backend` runs it, on a free port, over a throw-away database. */
async function startServer(): Promise<Server> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_HOST: '127.0.0.1',
      BACKEND_PORT: '0',
      BACKEND_DB: path.join(dir, 'bench.sqlite'),
      BACKEND_UPLOAD_DIR: path.join(dir, 'uploads'),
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
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Resident memory of a process in MB: now (VmRSS) and its peak so far (VmHWM). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

function send(
  port: number,
  agent: http.Agent | false,
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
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
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Accounts of their own for each sign-in client, so no client counts against another's guess limit. */
async function makeAccounts(port: number, count: number): Promise<{ login: string; password: string }[]> {
  const accounts = [];
  for (let i = 0; i < count; i += 1) {
    const account = { login: `bench.user${i}`, password: `bench-pass-${i}` };
    for (;;) {
      const res = await send(port, false, 'POST', '/api/v1/signup', {
        Name: 'Khách Đo',
        Phone: '0901234567',
        Username: account.login,
        Password: account.password,
      });
      if (res.status !== 503) break;
    }
    accounts.push(account);
  }
  return accounts;
}

interface Loop {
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
    const res = await send(port, agent, 'POST', '/api/v1/login', accounts[index % accounts.length]);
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
      loginP99Ms: round(percentile(logins.latencies, 99)),
      loginErrors: logins.failures + logins.busy,
      pictureP99MsIdle: round(percentile(idle.latencies, 99)),
      pictureP99MsUnderLoginFlood: round(percentile(pictures.latencies, 99)),
      loginFloodBusyShare: round(flood.busy / Math.max(1, flood.latencies.length), 3),
    };
  } finally {
    await server.stop();
  }
}

async function uploadFigures() {
  const server = await startServer();
  try {
    const pid = server.child.pid as number;
    const signIn = await send(server.port, false, 'POST', '/api/v1/login', {
      login: 'newcomer',
      password: 'velunta-new',
    });
    const token = String(signIn.body.token);
    const base = memoryOf(pid);
    // One 10 MB picture-sized body, shared by every request of the burst.
    const blob = new Blob([new Uint8Array(UPLOAD_BYTES).fill(0xab)], { type: 'image/jpeg' });
    let peak = base.peak;
    const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(pid).peak)), 20);
    await Promise.all(
      Array.from({ length: UPLOADS }, async (_, i) => {
        const form = new FormData();
        form.append('file', blob, `${10101 + i}.jpg`);
        const res = await fetch(`http://127.0.0.1:${server.port}/api/v1/khachhang/hd/${10101 + i}`, {
          method: 'POST',
          headers: { Authorization: token },
          body: form,
        });
        await res.arrayBuffer();
      }),
    );
    clearInterval(sampler);
    peak = Math.max(peak, memoryOf(pid).peak);

    // 200 wrong guesses for one account at once, then the right password.
    const guesses = await Promise.all(
      Array.from({ length: GUESSES }, (_, i) =>
        send(server.port, false, 'POST', '/api/v1/login', { login: 'demo', password: `guess-${i}` }),
      ),
    );
    const right = await send(server.port, false, 'POST', '/api/v1/login', { login: 'demo', password: 'velunta-demo' });
    const locked = guesses.filter((g) => g.body.error === LOCKED).length;
    const held =
      guesses.every((g) => g.body.success === false && g.body.token === undefined) &&
      locked >= GUESSES - GUESS_ALLOWANCE &&
      right.body.token === undefined &&
      right.body.error === LOCKED;
    return { uploadBaseRssMb: round(base.rss), uploadPeakRssMb: round(peak), lockoutHeldUnderParallelGuesses: held };
  } finally {
    await server.stop();
  }
}

export async function runBackendBench({ seconds = 5 } = {}): Promise<BackendFigures> {
  const paging = await runLoadCheck({ seconds });
  const signIns = await signInFigures(seconds);
  const uploads = await uploadFigures();
  return {
    backendRps: round(paging.rps, 0),
    backendP99Ms: round(paging.p99Ms),
    backendErrors: paging.errors,
    ...signIns,
    ...uploads,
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

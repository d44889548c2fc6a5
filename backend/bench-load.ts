// Load check of the order pages: N clients page through the 12-order demo shipment over
// loopback for a bounded time. Starts its own server on port 0 with a throw-away database,
// stops by itself, and prints the figures as JSON on its last line.
//
//   npx tsx backend/bench-load.ts [--clients=16] [--seconds=5]
//   (or BENCH_CLIENTS / BENCH_SECONDS)

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from './src/app';

/**
 * Requests, rps and the latencies count failed requests too, so a fast run means little unless
 * errors is 0.
 */
interface LoadResult {
  name: string;
  clients: number;
  durationS: number;
  requests: number;
  errors: number;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

// The 12-order shipment paged by 5: pages 1..4 hold 5, 5, 2 and 0 orders.
const SHIPMENT = 201;
/**
 * Also the expected answers: entry page - 1 is how many orders that page must return, and the
 * array's length is the number of pages a client cycles through.
 */
const PAGE_SIZES = [5, 5, 2, 0];

/**
 * Nearest-rank percentile; the input must already be sorted ascending. For 10 values, p 50 gives
 * ceil(5) - 1 = index 4, the fifth smallest, and p 99 gives ceil(9.9) - 1 = index 9, the largest.
 * An empty list gives 0.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/**
 * toFixed answers a string; Number turns it back, so the JSON carries numbers and 12.50 prints as
 * 12.5.
 */
export const round = (n: number, digits = 2) => Number(n.toFixed(digits));

/**
 * Each client sends its next request only after the previous answer, so at most `clients` requests
 * are in flight. Sign-ins finish before the clock starts and stay out of the figures.
 */
export async function runLoadCheck({ clients = 16, seconds = 5 } = {}): Promise<LoadResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-bench-'));
  const app = buildServer({ dbPath: path.join(dir, 'bench.sqlite'), uploadDir: path.join(dir, 'uploads') });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const signIn = async (): Promise<string> => {
      const res = await fetch(`${base}/api/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: 'demo', password: 'velunta-demo' }),
      });
      const body = (await res.json()) as { token?: string };
      if (!body.token) throw new Error('the demo account could not sign in');
      return body.token;
    };
    // One after the other: sign-ins of one account still being checked count against its guess limit.
    const tokens: string[] = [];
    for (let i = 0; i < clients; i += 1) tokens.push(await signIn());

    // node:http with keep-alive costs the client less than fetch, so the figure is mostly the server's.
    const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
    const { port } = new URL(base);
    const get = (url: string, token: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = http.get(
          { host: '127.0.0.1', port, path: url, agent, headers: { Authorization: token } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            // Resolves only once the whole body has arrived, so a latency includes the transfer.
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
            res.on('error', reject);
          },
        );
        req.on('error', reject);
      });

    const latencies: number[] = [];
    let errors = 0;
    const started = performance.now();
    // Checked only before a request starts: one in flight at the deadline still finishes and is
    // counted, which is why the rate divides by the measured time, not by `seconds`.
    const deadline = started + seconds * 1000;

    const client = async (token: string, offset: number) => {
      // The offset spreads the clients over the pages: client 0 starts at page 1, client 5 at 5 %
      // 4 + 1 = page 2.
      for (let i = offset; performance.now() < deadline; i += 1) {
        const page = (i % PAGE_SIZES.length) + 1;
        const t0 = performance.now();
        try {
          const res = await get(`/api/v1/khachhang/gd/${SHIPMENT}/${page}/5`, token);
          const body = JSON.parse(res.text) as { success?: boolean; data?: unknown[] };
          // The empty fourth page must still carry an array: a missing `data` has length
          // undefined, which is not 0, and counts as an error.
          const ok = res.status === 200 && body.success === true && body.data?.length === PAGE_SIZES[page - 1];
          if (!ok) errors += 1;
        } catch {
          // A broken connection or a body that is not JSON lands here; the client carries on with
          // the next page.
          errors += 1;
        }
        latencies.push(performance.now() - t0);
      }
    };
    await Promise.all(tokens.map((t, i) => client(t, i)));
    const elapsed = (performance.now() - started) / 1000;
    agent.destroy();

    // percentile and the maximum below rely on this order; without the comparator, sort would
    // compare the numbers as text.
    latencies.sort((a, b) => a - b);
    return {
      name: 'backend-order-paging',
      clients,
      durationS: round(elapsed),
      requests: latencies.length,
      errors,
      rps: round(latencies.length / elapsed, 1),
      p50Ms: round(percentile(latencies, 50)),
      p99Ms: round(percentile(latencies, 99)),
      maxMs: round(latencies[latencies.length - 1] ?? 0),
    };
  } finally {
    // The server goes first, since its database and uploads live in the directory removed next.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The command-line flag wins over the environment variable, which wins over the fallback. Text
 * that is no number becomes NaN and an empty value becomes 0; both are refused.
 */
function option(name: string, fallback: number): number {
  const flag = process.argv.find((a) => a.startsWith(`--${name}=`));
  const raw = flag ? flag.split('=')[1] : process.env[`BENCH_${name.toUpperCase()}`];
  const n = raw === undefined ? fallback : Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number`);
  return n;
}

// Holds only when this file is the script being run, so importing percentile or round starts no
// load check.
if (process.argv[1] && /bench-load\.ts$/.test(process.argv[1])) {
  const clients = Math.round(option('clients', 16));
  const seconds = option('seconds', 5);
  console.log(`Paging orders with ${clients} clients for ${seconds} s on loopback...`);
  runLoadCheck({ clients, seconds }).then(
    (result) => {
      console.log(
        `${result.requests} requests, ${result.rps} req/s, p50 ${result.p50Ms} ms, p99 ${result.p99Ms} ms, ${result.errors} errors`,
      );
      console.log(JSON.stringify(result));
      // A single wrong answer fails the run, though its figures are still printed.
      process.exitCode = result.errors === 0 ? 0 : 1;
    },
    (err: unknown) => {
      console.error(`Load check failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exitCode = 1;
    },
  );
}

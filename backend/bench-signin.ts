// The backend's figures under floods, for `npm run bench`, each against the real server started
// as its own process, every client on loopback (other machines are other 127.x.y.z addresses):
// real sign-ins while 200 clients sign in for made-up names from one address, a customer signing
// in from a usual address while three others guess its password, and health probes while
// thousands of half-sent connections are held open. Prints the figures as JSON on its last line.
//
//   npx tsx backend/bench-signin.ts [--seconds=5]

import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { type Answer, clientAddress, makeAccounts, send, startServer } from './bench-backend';
import { percentile, round } from './bench-load';

const FLOOD_CLIENTS = 200;
const REAL_CUSTOMERS = 20;
const GUESSERS = ['127.0.31.1', '127.0.31.2', '127.0.31.3'];
// Half-sent connections: 60 addresses of 50, past the server's total but within each address's share.
const HELD_ADDRESSES = 60;
const HELD_PER_ADDRESS = 50;
const SERVER_FILE_LIMIT = 2048;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface SignInFloodFigures {
  loginSuccessUnderFlood: number;
  loginP99MsUnderFlood: number;
  victimLoginSuccessUnderLockoutAttack: number;
  probeSuccessUnderConnectionFlood: number;
}

/** A sign-in as the app's customer makes it, trying again after `Retry-After` while the deadline allows. */
async function realSignIn(port: number, account: { login: string; password: string }, from: string) {
  const t0 = performance.now();
  const deadline = t0 + 10_000;
  for (;;) {
    let res: Answer;
    try {
      res = await send(port, false, 'POST', '/api/v1/login', account, {}, from);
    } catch {
      res = { status: 0, body: {} };
    }
    const ok = res.status === 200 && typeof res.body.token === 'string';
    const retry = Number(res.headers?.['retry-after'] ?? NaN) * 1000;
    if (ok || !(retry > 0) || performance.now() + retry > deadline) return { ok, ms: performance.now() - t0 };
    await sleep(retry);
  }
}

async function loginUnderFlood(seconds: number) {
  const server = await startServer();
  try {
    const accounts = await makeAccounts(server.port, REAL_CUSTOMERS, 30);
    let stop = false;
    let made = 0;
    // 200 clients on kept-alive connections from one address, never waiting, each guess a fresh name.
    const agent = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CLIENTS });
    const flood = Array.from({ length: FLOOD_CLIENTS }, async () => {
      while (!stop) {
        const login = { login: `nobody.${(made += 1)}`, password: 'a-guess' };
        await send(server.port, agent, 'POST', '/api/v1/login', login, {}, '127.0.29.1').catch(() => sleep(5));
      }
    });
    await sleep(500);
    const until = performance.now() + seconds * 1000;
    const outcomes: { ok: boolean; ms: number }[] = [];
    for (let i = 0; performance.now() < until; i += 1) {
      const c = i % REAL_CUSTOMERS;
      outcomes.push(await realSignIn(server.port, accounts[c], clientAddress(c, 30)));
      await sleep(100);
    }
    stop = true;
    await Promise.all(flood);
    agent.destroy();
    const latencies = outcomes.map((o) => o.ms).sort((a, b) => a - b);
    return {
      loginSuccessUnderFlood: round(outcomes.filter((o) => o.ok).length / Math.max(1, outcomes.length), 3),
      loginP99MsUnderFlood: round(percentile(latencies, 99), 1),
    };
  } finally {
    await server.stop();
  }
}

async function victimUnderLockoutAttack(seconds: number) {
  const server = await startServer();
  try {
    const [victim] = await makeAccounts(server.port, 1, 32);
    const home = clientAddress(0, 32);
    // The customer has signed in from home before.
    if (!(await realSignIn(server.port, victim, home)).ok) throw new Error('the customer could not sign in');
    const guess = (n: number) =>
      send(
        server.port,
        false,
        'POST',
        '/api/v1/login',
        { login: victim.login, password: `guess-${n}` },
        {},
        GUESSERS[n % 3],
      );
    // Enough at once to use up every allowance, then 30 a minute for as long as the customer is watched.
    await Promise.all(Array.from({ length: 40 }, (_, n) => guess(n).catch(() => undefined)));
    let stop = false;
    const attack = (async () => {
      for (let n = 40; !stop; n += 1) {
        void guess(n).catch(() => undefined);
        await sleep(2000);
      }
    })();
    const until = performance.now() + seconds * 1000;
    const outcomes = [];
    while (performance.now() < until) {
      outcomes.push((await realSignIn(server.port, victim, home)).ok);
      await sleep(250);
    }
    stop = true;
    await attack;
    return {
      victimLoginSuccessUnderLockoutAttack: round(outcomes.filter(Boolean).length / Math.max(1, outcomes.length), 3),
    };
  } finally {
    await server.stop();
  }
}

/** A connection that sends the start of a request and then waits; opened again whenever the server closes it. */
function holdConnection(port: number, from: string, until: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const open = () => {
      if (until()) return resolve();
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
      socket.on('connect', () => socket.write('POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
      socket.on('error', () => undefined);
      socket.on('close', () => setTimeout(open, 50));
      const check = setInterval(() => {
        if (until()) {
          clearInterval(check);
          socket.destroy();
        }
      }, 200);
      socket.on('close', () => clearInterval(check));
    };
    open();
  });
}

function probe(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: '/health', agent: false, localAddress: '127.0.33.1', timeout: 3000 },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200));
        res.on('error', () => resolve(false));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

async function probesUnderConnectionFlood(seconds: number) {
  // A file limit of its own, so a flood of a few thousand connections is enough to reach it.
  const server = await startServer({ fileLimit: SERVER_FILE_LIMIT });
  try {
    let stop = false;
    const held: Promise<void>[] = [];
    for (let a = 0; a < HELD_ADDRESSES; a += 1) {
      for (let i = 0; i < HELD_PER_ADDRESS; i += 1)
        held.push(holdConnection(server.port, `127.0.34.${a + 1}`, () => stop));
      await sleep(10);
    }
    await sleep(500);
    const until = performance.now() + seconds * 1000;
    const outcomes = [];
    while (performance.now() < until) {
      outcomes.push(await probe(server.port));
      await sleep(250);
    }
    stop = true;
    await Promise.all(held);
    return {
      probeSuccessUnderConnectionFlood: round(outcomes.filter(Boolean).length / Math.max(1, outcomes.length), 3),
    };
  } finally {
    await server.stop();
  }
}

async function runSignInFloodBench({ seconds = 5 } = {}): Promise<SignInFloodFigures> {
  return {
    ...(await loginUnderFlood(seconds)),
    ...(await victimUnderLockoutAttack(seconds)),
    ...(await probesUnderConnectionFlood(seconds)),
  };
}

if (process.argv[1] && /bench-signin\.ts$/.test(process.argv[1])) {
  const flag = process.argv.find((a) => a.startsWith('--seconds='));
  const seconds = Number(flag?.split('=')[1] ?? process.env.BENCH_SECONDS ?? 5);
  const only = process.argv.find((a) => a.startsWith('--only='))?.split('=')[1];
  console.log(`Measuring the backend under floods (${seconds} s per phase)...`);
  const phases = { login: loginUnderFlood, victim: victimUnderLockoutAttack, connections: probesUnderConnectionFlood };
  const run = only ? phases[only as keyof typeof phases](seconds) : runSignInFloodBench({ seconds });
  run.then(
    (figures) => console.log(JSON.stringify(figures)),
    (err: unknown) => {
      console.error(`Flood bench failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exitCode = 1;
    },
  );
}

// Starts the local backend and the app's web dev server together, both on loopback, and stops
// both on Ctrl-C, SIGTERM or SIGHUP, or when either of them ends: no port is left held.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

const require = createRequire(import.meta.url);
const STOP_GRACE_MS = 5000;

// Each server runs in a process group of its own, so that stopping it reaches every process it
// started (the dev server's bundler workers included), and a Ctrl-C reaches it only through here.
const children = new Set();
let stopping = false;
let exitCode = 0;

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    // The dev server gets no keyboard: it would stop waiting for one outside the terminal's group.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.log(`${name} ended (${signal ?? `code ${code}`}); stopping the other server.`);
      exitCode = code || 1;
      stop();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function signalGroups(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group has already gone
    }
  }
}

function stop() {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(exitCode);
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) console.log(`\n${signal}: stopping the backend and the web server...`);
    stop();
  });
}
// Should whoever started this go away without a signal, the servers go too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();

const webPort = process.env.WEB_PORT ?? '8081';
// Expo would offer the next port and wait for an answer from a keyboard it does not have, and both
// servers would stop. Tested the way Expo tests it: on every interface.
const webPortFree = await new Promise((resolve) => {
  const probe = net.createServer();
  probe.once('error', () => resolve(false));
  probe.listen({ port: Number(webPort) }, () => probe.close(() => resolve(true)));
});
if (!webPortFree) {
  console.error(
    `Port ${webPort} is already in use (another dev server?). Stop what holds it, or start on another ` +
      `port with WEB_PORT, for example: WEB_PORT=8082 npm start`,
  );
  process.exit(1);
}
// The backend answers browsers only from the web server's own origin.
run('The backend', ['--import', 'tsx', 'backend/src/main.ts'], {
  BACKEND_CORS_ORIGINS: process.env.BACKEND_CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  // One glibc heap for all threads: what one picture decode frees, the next reuses, instead of
  // every thread keeping its own.
  MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '1',
});
run('The web dev server', [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Without a keyboard and offline, the dev server has no use for the native debugger's
  // download, which would otherwise warn at every start.
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
});

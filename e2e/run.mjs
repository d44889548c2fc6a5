// Runs the browser tests: builds the web export against a fresh local backend with demo
// data, serves both on loopback, and runs every browser test file (or those named) with Node's runner.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const API_PORT = Number(process.env.E2E_API_PORT ?? 4310);
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const OUT_DIR = 'dist-e2e';
const named = process.argv.slice(2);

async function waitForBackend(url, deadline = Date.now() + 30000) {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the backend did not start at ${url}`);
}

// One run at a time on a machine: runs share the build folder and the backend's port.
const LOCK = path.join(os.tmpdir(), 'tessaryn-e2e.lock');
for (const deadline = Date.now() + 15 * 60 * 1000; ;) {
  try {
    mkdirSync(LOCK);
    break;
  } catch {
    if (Date.now() > deadline) throw new Error(`another browser test run holds ${LOCK}; remove it if none is running`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
const releaseLock = () => rmSync(LOCK, { recursive: true, force: true });
process.on('exit', releaseLock);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

if (!process.env.E2E_SKIP_EXPORT) {
  console.log('Building the web export for the browser tests...');
  await exportWeb(OUT_DIR, {
    EXPO_PUBLIC_BASE_URL: `${API_ORIGIN}/api/v1/`,
    EXPO_PUBLIC_URL_IMAGE: `${API_ORIGIN}/velunta`,
  });
}

// The export is served first: the backend lets in only the origin of the pages it serves.
const app = await serveStatic(OUT_DIR);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-e2e-'));
const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  env: {
    ...process.env,
    BACKEND_HOST: '127.0.0.1',
    BACKEND_PORT: String(API_PORT),
    BACKEND_DB: path.join(dataDir, 'e2e.sqlite'),
    BACKEND_UPLOAD_DIR: path.join(dataDir, 'uploads'),
    BACKEND_DEBUG: '1',
    // Every customer of the browser suite signs up and in from this one address, far more often
    // than the per-address allowance a real address gets.
    BACKEND_SIGNIN_BURST: '100000',
    BACKEND_SIGNIN_PER_MINUTE: '100000',
    BACKEND_CORS_ORIGINS: app.url,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let backendExited = false;
backend.on('exit', () => (backendExited = true));
let code = 1;
try {
  await waitForBackend(`${API_ORIGIN}/health`);
  // A backend left running by someone else on the port would answer too: ours must be alive.
  await new Promise((resolve) => setTimeout(resolve, 300));
  if (backendExited) throw new Error(`the browser tests' backend could not start on port ${API_PORT}`);
  const files = named.length ? named : ['e2e/browser/'];
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...expand(files)],
    { env: { ...process.env, E2E_APP_URL: app.url, E2E_API_ORIGIN: API_ORIGIN }, stdio: 'inherit' },
  );
  code = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
} finally {
  backend.kill('SIGTERM');
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);

// Node 20's runner takes files, not patterns.
function expand(paths) {
  return paths.flatMap((entry) =>
    entry.endsWith('/')
      ? readdirSync(entry)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join(entry, name))
      : [entry],
  );
}

// `npm start` when the web port is taken: a clear message naming WEB_PORT, and nothing started.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

/**
 * Port 0 lets the system choose a free one. The promise settles when the server listens, or
 * rejects when the port is in use, which the last check relies on.
 */
const listen = (port = 0) =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port }, () => resolve(server));
  });

describe('the start', () => {
  it('stops with a message naming WEB_PORT when the web port is taken, before the backend starts', async () => {
    const taken = await listen();
    // Opened only to learn a free port number, then closed, and the close awaited, so that the
    // backend's port cannot be the one reported as taken.
    const free = await listen();
    const backendPort = free.address().port;
    await new Promise((resolve) => free.close(resolve));
    try {
      // spawnSync blocks this process, but the system keeps the port of the listening server
      // occupied meanwhile. A start that does not stop is killed after a minute and has no status
      // 1.
      const result = spawnSync(process.execPath, ['scripts/start.mjs'], {
        cwd: ROOT,
        encoding: 'utf8',
        timeout: 60_000,
        env: { ...process.env, WEB_PORT: String(taken.address().port), BACKEND_PORT: String(backendPort) },
      });
      assert.equal(result.status, 1, result.stdout + result.stderr);
      assert.match(result.stderr, new RegExp(`Port ${taken.address().port} is already in use`));
      assert.match(result.stderr, /WEB_PORT=8082 npm start/);
      assert.doesNotMatch(result.stdout, /Use port|backend/i);
      // The backend was never started: its port is still free.
      (await listen(backendPort)).close();
    } finally {
      // An open server would keep the test process from ending.
      taken.close();
    }
  });
});

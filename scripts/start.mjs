// Starts the local backend and the app's web dev server together, both on loopback.
import { spawn } from 'node:child_process';

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const webPort = process.env.WEB_PORT ?? '8081';
// The backend answers browsers only from the web server's own origin.
run(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  BACKEND_CORS_ORIGINS: process.env.BACKEND_CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
run('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

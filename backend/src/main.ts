// First: the thread pool is sized before any module can start it.
import './threadpool';
import { buildServer } from './app';
import { readSettings } from './config';
import { isLoopbackHost } from './security';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildServer(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });

  const loopback = isLoopbackHost(settings.host);
  // Demo passwords are shown only while nobody but this machine can reach the server.
  const shown = (password: string, variable: string) => (loopback ? password : `(${variable})`);
  console.log(`Velunta backend listening on ${address}`);
  console.log(`  API:      ${address}/api/v1/`);
  console.log(`  Pictures: ${address}/velunta`);
  console.log(`  Database: ${settings.dbPath}`);
  console.log(`  Uploads:  ${settings.uploadDir}`);
  console.log('Demo accounts:');
  console.log(
    `  ${settings.demoUser} / ${shown(settings.demoPassword, 'BACKEND_DEMO_PASSWORD')}  complete profile, shipments by air and sea`,
  );
  console.log(
    `  ${settings.newcomerUser} / ${shown(settings.newcomerPassword, 'BACKEND_NEWCOMER_PASSWORD')}  no date of birth yet, no shipments`,
  );
  if (settings.exposeDebug) console.log('  Debug route on: GET /debug/device-tokens/:username');

  const stop = (signal: string) => {
    console.log(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`Backend could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

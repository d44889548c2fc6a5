// Builds the production web export into the given folder, with the given backend settings.
import { spawnSync } from 'node:child_process';

import { addEarlyWelcome } from './web-app/earlyWelcome.mjs';
import { finishWebApp } from './web-app/finish.mjs';

export async function exportWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Tree shaking drops unused exports (about a tenth of the signed-in start's script) at the
      // price of a slower export.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...env,
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export failed with status ${result.status}`);
  }
  // The welcome screen goes into index.html; steps that hash its inline scripts come after.
  await addEarlyWelcome(outDir);
  // Last of all: the policy and the service worker are built over the page as it finally is.
  await finishWebApp(outDir, { ...process.env, ...env });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await exportWeb(process.argv[2] ?? 'dist');
}

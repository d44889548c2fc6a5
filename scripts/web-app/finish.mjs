// Turns the expo export into the installable web app: manifest and icons, the service worker's
// registration, the content security policy, then the service worker over the final files.
import { writePolicy } from './csp.mjs';
import { writeManifest } from './manifest.mjs';
import { addRegistration, writeServiceWorker } from './service-worker.mjs';
import { webSettings } from './settings.mjs';

export async function finishWebApp(outDir, env = process.env) {
  const settings = webSettings(env);
  await writeManifest(outDir);
  addRegistration(outDir);
  // The policy hashes the page's inline scripts as they finally are; the service worker's
  // revisions follow the page as it finally is.
  writePolicy(outDir, settings);
  return writeServiceWorker(outDir, settings);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await finishWebApp(process.argv[2] ?? 'dist');
}

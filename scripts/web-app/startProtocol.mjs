// The start page's protocol as the app has it (src/ui/webStart.ts), compiled for Node: the
// export step and the benchmarks read the same ids, marks, faces and address test as the app.
// Compiled synchronously, so that modules importing this one load without a top-level await.
import path from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

const { outputFiles } = buildSync({
  entryPoints: [path.join(ROOT, 'src/ui/webStart.ts')],
  bundle: true,
  write: false,
  platform: 'node',
  format: 'cjs',
  logLevel: 'error',
});
const compiled = { exports: {} };
new Function('module', 'exports', outputFiles[0].text)(compiled, compiled.exports);

export const { START_PAGE, START_MARKS, WEB_FACES, DESIGN_WINDOW, fontAddress } = compiled.exports;

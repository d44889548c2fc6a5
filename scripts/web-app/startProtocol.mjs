// The start page's protocol as the app has it (src/ui/webStart.ts), compiled for Node: the
// export step and the benchmarks read the same ids, marks, faces and address test as the app.
import { Buffer } from 'node:buffer';
import path from 'node:path';

import { build } from 'esbuild';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

const { outputFiles } = await build({
  entryPoints: [path.join(ROOT, 'src/ui/webStart.ts')],
  bundle: true,
  write: false,
  platform: 'node',
  format: 'esm',
  logLevel: 'error',
});

export const { START_PAGE, START_MARKS, WEB_FACES, OTHER_SIGNED_OUT_PATHS, DESIGN_WINDOW, fontAddress, isOneOfPaths } =
  await import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);

// Small edits of the exported index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const indexFile = (outDir) => path.join(outDir, 'index.html');

/** Adds markup at the end of the head. */
export function addToHead(outDir, markup) {
  const file = indexFile(outDir);
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `${markup}</head>`));
}

/** Adds markup at the end of the body. */
export function addToBody(outDir, markup) {
  const file = indexFile(outDir);
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</body>')) throw new Error(`${file} has no </body>`);
  writeFileSync(file, html.replace('</body>', `${markup}</body>`));
}

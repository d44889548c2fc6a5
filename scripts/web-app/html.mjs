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

// The attribute of the page's start script (the early welcome's) naming the scripts it loads once
// the start is under way: after the frame that first draws the early welcome.
export const AFTER_START = 'data-after-start';

/**
 * Adds a script that has no part in the first frame: loaded by the page's start script once the
 * start is under way, or, on a page without one, deferred at the end of the body.
 */
export function addScriptAfterStart(outDir, src) {
  const file = indexFile(outDir);
  const html = readFileSync(file, 'utf8');
  const starter = new RegExp(`<script ${AFTER_START}="([^"]*)">`);
  const found = html.match(starter);
  if (!found) return addToBody(outDir, `<script src="${src}" defer></script>`);
  const names = [...found[1].split(' ').filter(Boolean), src].join(' ');
  writeFileSync(file, html.replace(starter, `<script ${AFTER_START}="${names}">`));
}

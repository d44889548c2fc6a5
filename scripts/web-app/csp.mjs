// The content security policy of the exported page, as a meta element built from the two
// base addresses. Run after every other change of index.html: each inline script the page
// then holds is allowed by its hash, and no other inline script runs.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { indexFile } from './html.mjs';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The hashes of the inline scripts of a page (scripts with a src are allowed by origin). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/.test(attributes)) continue;
    // JSON and other data blocks are not run and need no hash.
    const type = attributes.match(/\btype\s*=\s*["']?([^"'\s>]+)/i)?.[1]?.toLowerCase();
    if (type && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

export function buildPolicy(html, settings) {
  const api = new URL(settings.BASE_URL).origin;
  const images = new URL(settings.URL_IMAGE).origin;
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    // The style sheets of the view layer are written by the app at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Picked pictures are read back from blob: and data: addresses before the upload.
    ['connect-src', "'self'", api, 'blob:', 'data:'],
    ['img-src', "'self'", images, 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

export function writePolicy(outDir, settings) {
  const file = indexFile(outDir);
  let html = readFileSync(file, 'utf8');
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) throw new Error(`${file} already has a policy`);
  const policy = buildPolicy(html, settings);
  // First in the head, so that it covers everything after it.
  html = html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
  writeFileSync(file, html);
  return policy;
}

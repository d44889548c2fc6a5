// The export's web app step over a small export folder: policy hashes, manifest, precache list.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildPolicy, inlineScriptHashes } from '../web-app/csp.mjs';
import { finishWebApp } from '../web-app/finish.mjs';
import { addRegistration } from '../web-app/service-worker.mjs';

const INLINE = 'window.__start = 1;';
/**
 * Three kinds of script: inline code, a data block the browser does not run, and a file loaded by
 * address. Only the first needs a hash in the policy.
 */
const PAGE = `<!DOCTYPE html><html><head><title>T</title></head><body><div id="root"></div>
<script>${INLINE}</script><script type="application/json">{"a":1}</script>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
/**
 * The form a policy expects: SHA-256 in base64 with the single quotes included. The hash covers
 * the exact text between the tags, so even an added space changes it.
 */
const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web app step of the export', () => {
  let dir;
  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-webapp-'));
    // The source map and metadata.json are here to be left out: the precache test below expects
    // neither.
    const files = {
      'index.html': PAGE,
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
      'assets/src/assets/Image/ic_network.0123456789abcdef0123456789abcdef@2x.png': 'png',
      'assets/fonts/Font.0123456789abcdef0123456789abcdef.woff2': 'font',
      'metadata.json': '{}',
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), content);
    }
    // Works on the folder in place, so it must come after the files are written. The addresses are
    // passed in, which keeps the shell's environment out of the result.
    await finishWebApp(dir, {
      EXPO_PUBLIC_BASE_URL: 'https://api.velunta.example/api/v1/',
      EXPO_PUBLIC_URL_IMAGE: 'https://img.velunta.example/velunta',
    });
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('hashes every inline script of the final page and nothing else', () => {
    assert.deepEqual(inlineScriptHashes(PAGE), [sha(INLINE)]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';
    // Base64 can contain a plus sign, which a pattern would read as a repetition, so it is escaped
    // before the hash goes into the expression.
    assert.match(policy, new RegExp(`script-src 'self' ${sha(INLINE).replace(/[+/]/g, '\\$&')};`));
    // The second half looks no further than the next semicolon, so it judges the script directive
    // alone.
    assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/);
    // Only the origin enters the policy: the path /api/v1/ of the configured address is dropped,
    // and likewise the image address's path below.
    assert.match(policy, /connect-src 'self' https:\/\/api\.velunta\.example blob: data:;/);
    assert.match(policy, /img-src 'self' https:\/\/img\.velunta\.example data: blob:;/);
    // The policy is the head's first element, ahead of every script.
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<title>'));
  });

  it('one origin serving both the app and the backend is named once', () => {
    // buildPolicy takes the names without the EXPO_PUBLIC_ prefix that finishWebApp is given.
    const policy = buildPolicy('', { BASE_URL: 'https://a.example/api/v1/', URL_IMAGE: 'https://a.example/img' });
    assert.match(policy, /connect-src 'self' https:\/\/a\.example blob: data:;/);
  });

  it("has a page's start script load the registration once the start is under way", () => {
    // A page of its own, because the shared one has no script with the data-after-start attribute.
    const page = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-webapp-'));
    try {
      writeFileSync(
        path.join(page, 'index.html'),
        '<html><head></head><body><script data-after-start="">start()</script></body></html>',
      );
      addRegistration(page);
      const html = readFileSync(path.join(page, 'index.html'), 'utf8');
      // The address goes into the attribute for the start script to load. A page without that
      // attribute gets a deferred script tag instead, as the next test shows.
      assert.match(html, /<script data-after-start="\/register-sw.js">start\(\)<\/script><\/body>/);
      assert.doesNotMatch(html, /<script src=/);
    } finally {
      rmSync(page, { recursive: true, force: true });
    }
  });

  it('links the manifest and the registration, and precaches the page, scripts, fonts and pictures only', () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
    assert.match(html, /<script src="\/register-sw.js" defer><\/script>/);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Reads the entries out of the generated worker's text. They are sorted because the order in
    // the worker does not matter here.
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    // The icons and register-sw.js are not among the files the hook wrote, so the step itself has
    // to add them before it builds the list.
    assert.deepEqual(urls, [
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/fonts/Font.0123456789abcdef0123456789abcdef.woff2',
      'assets/src/assets/Image/ic_network.0123456789abcdef0123456789abcdef@2x.png',
      'icons/apple-touch-icon.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'index.html',
      'register-sw.js',
    ]);
    // The page's entry changes with every release, so that a new worker is installed for it.
    assert.match(worker, /url:"index.html",revision:"[0-9a-f]{32}"/);
  });
});

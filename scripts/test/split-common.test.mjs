// The export's split of the shared chunk: what the start's pieces reach stays in the first part.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { chunkModules, splitCommon } from '../web-app/splitCommon.mjs';

/**
 * Starts with a slash because it is the address a page uses; path.join still places it below the
 * export folder.
 */
const WEB = '/_expo/static/js/web';
/**
 * One module in the form Metro writes: factory, id, dependencies. The dependencies are pasted in
 * as text, so a test can give an array or the object form.
 */
const mod = (id, deps, body = `m.exports=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

let dir;
/**
 * Writes the files into a fresh folder, sets the shared dir that idsOf and the cleanup use, and
 * returns a function from file name to address.
 */
function exportWith(files) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-split-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dir, WEB, name), code);
  return (name) => `${WEB}/${name}`;
}
const idsOf = (address) => [...chunkModules(readFileSync(path.join(dir, address), 'utf8')).keys()].sort();
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the split of the shared chunk', () => {
  it("keeps what the start's pieces reach, through the shared chunk too, and moves the rest", () => {
    const at = exportWith({
      // 10 reaches 11 (a dependency object with the pieces of its dynamic imports); 12 and 13 are the later pieces'.
      '__common-0.js': [
        mod(10, '{"0":11,"1":40,"paths":{"40":"/_expo/static/js/web/viewers-1.js"}}'),
        mod(11, '[]'),
        mod(12, '[13]'),
        mod(13, '[]'),
      ].join('\n'),
      'tabs-1.js': mod(30, '[10]'),
      'AppMain-1.js': mod(31, '[]'),
    });
    // Module 30 in the tabs piece needs 10, and 10 needs 11, so those two stay. Nothing at the
    // start reaches 12, and 13 is needed by 12 alone, so both move. Id 40 is in no chunk here and
    // must not disturb the walk.
    const { start, later } = splitCommon(dir, at('__common-0.js'), [at('tabs-1.js'), at('AppMain-1.js')]);
    assert.deepEqual(
      [idsOf(start), idsOf(later)],
      [
        [10, 11],
        [12, 13],
      ],
    );
    assert.match(start, /\/__common-[0-9a-f]{32}\.js$/);
    assert.match(later, /\/__common-later-[0-9a-f]{32}\.js$/);
    // The original file has to be gone once its two parts are written.
    assert.deepEqual(
      readdirSync(path.join(dir, WEB)).filter((name) => name.includes('-0.js')),
      [],
    );
  });

  it('leaves the chunk whole when a chunk is not in the form it knows, or when the start reaches all of it', () => {
    const at = exportWith({
      '__common-0.js': mod(10, '[]'),
      'tabs-1.js': `console.log(1);\n${mod(30, '[10]')}`,
      'AppMain-1.js': mod(31, '[10]'),
    });
    // The first line of the tabs piece is no module definition, so null comes back. The second
    // call uses the same folder and therefore also needs the shared chunk to be still there.
    assert.equal(splitCommon(dir, at('__common-0.js'), [at('tabs-1.js')]), null);
    assert.deepEqual(splitCommon(dir, at('__common-0.js'), [at('AppMain-1.js')]), {
      start: at('__common-0.js'),
      later: null,
    });
  });
});

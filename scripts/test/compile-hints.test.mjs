// The export's mark for eager compilation on the start's scripts.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { EAGER_COMPILE_MARK, markEagerCompile } from '../web-app/compileHints.mjs';

const WEB = '/_expo/static/js/web';
let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the eager compilation mark', () => {
  it('heads the named scripts once, first of all, and leaves the others as they are', () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-hints-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    const code = '__d(function(g,r,i,a,m,e,d){m.exports=1},1,[]);\n';
    for (const name of ['AppMain-1.js', 'tabs-1.js', 'screens-1.js']) writeFileSync(path.join(dir, WEB, name), code);
    writeFileSync(path.join(dir, WEB, 'tabs-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    const start = [`${WEB}/AppMain-1.js`, `${WEB}/tabs-1.js`];
    markEagerCompile(dir, [...start, start[0]]);
    markEagerCompile(dir, start);
    const read = (name) => readFileSync(path.join(dir, WEB, name), 'utf8');
    assert.equal(read('AppMain-1.js'), `${EAGER_COMPILE_MARK}\n${code}`);
    assert.equal(read('tabs-1.js'), `${EAGER_COMPILE_MARK}\n${code}`);
    assert.equal(read('screens-1.js'), code);
    // The map follows the script down by the mark's line, once.
    assert.equal(JSON.parse(read('tabs-1.js.map')).mappings, ';AAAA');
  });
});

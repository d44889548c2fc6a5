// The export's mark for eager compilation on the start's scripts.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { EAGER_COMPILE_MARK, markEagerCompile, markEagerFactories } from '../web-app/compileHints.mjs';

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

  it("wraps each of the entry's module factories in parentheses once, and leaves other scripts as they are", () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-hints-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    const entry = [
      '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])+1},0,[1]);',
      // A factory over more than one line, with a dependency object naming a piece.
      '__d(function(g,r,i,a,m,e,d){m.exports=`a\nb`.length},1,{"0":2,"paths":{"2":"/x.js"}});',
      '__r(0);',
    ].join('\n');
    const runtime = 'var __DEV__=false;\n!(function(e){e.__r=function(){}})(globalThis);\n';
    writeFileSync(path.join(dir, WEB, 'index-1.js'), entry);
    writeFileSync(path.join(dir, WEB, 'runtime-1.js'), runtime);
    for (const name of ['index-1.js', 'index-1.js', 'runtime-1.js']) markEagerFactories(dir, `${WEB}/${name}`);
    const read = (name) => readFileSync(path.join(dir, WEB, name), 'utf8');
    assert.equal(read('index-1.js'), entry.replace(/^__d\(function/gm, '__d((function').replace(/\},(\d),/g, '}),$1,'));
    assert.equal(read('runtime-1.js'), runtime);
    // It still defines the same modules, then runs its first.
    const defined = new Map();
    const run = [];
    new Function('__d', '__r', read('index-1.js'))(
      (factory, id) => defined.set(id, factory),
      (id) => run.push(id),
    );
    const m = { exports: 0 };
    defined.get(1)(null, null, null, null, m);
    assert.deepEqual([[...defined.keys()], run, m.exports], [[0, 1], [0], 3]);
  });
});

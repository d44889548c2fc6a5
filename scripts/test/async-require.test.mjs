// metro/asyncRequire.js wraps Expo's own async-require module, which Expo marks as internal: this
// fails when Expo moves it, renames the hooks the wrapper passes on, or stops using it by default.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const WRAPPED = 'expo/internal/async-require-module';

describe("Expo's async-require module under metro/asyncRequire.js", () => {
  it("is still Metro's default in Expo's configuration", () => {
    const { getDefaultConfig } = require('expo/metro-config');
    assert.equal(getDefaultConfig(ROOT).transformer.asyncRequireModulePath, WRAPPED);
  });

  it('still defines every hook the wrapper passes on', () => {
    const reexport = readFileSync(require.resolve(WRAPPED, { paths: [ROOT] }), 'utf8');
    const target = reexport.match(/require\('([^']+)'\)/)?.[1];
    assert.ok(target, 'the internal module re-exports one file');
    const dir = path.dirname(require.resolve(WRAPPED, { paths: [ROOT] }));
    const source = readFileSync(path.resolve(dir, `${target}.ts`), 'utf8');
    const wrapper = readFileSync(path.join(ROOT, 'metro/asyncRequire.js'), 'utf8');
    const hooks = [...new Set([...wrapper.matchAll(/expoAsyncRequire\.(\w+)/g)].map((match) => match[1]))];
    assert.deepEqual(hooks.sort(), [
      'prefetch',
      'unstable_createWorker',
      'unstable_importMaybeSync',
      'unstable_resolve',
    ]);
    for (const hook of hooks) assert.match(source, new RegExp(`asyncRequire\\.${hook} = function`), hook);
    assert.match(source, /module\.exports = asyncRequire;/);
  });
});

// Export step: marks the pieces that a signed-in start fetches beside the entry (the shared
// chunk's first part, the app, the tabs) for eager compilation. Chromium otherwise compiles each
// function lazily, on the main thread, the first time it runs: for these that is every module
// factory and most of the navigator's code, run in the home's first render. With the mark it
// compiles them on a background thread as they stream in, while the main thread still runs the
// entry. The entry does not take the mark: nothing runs before it, so compiling all of it first
// would only hold back its start (and much of it never runs on a signed-in start). Its module
// factories, which nearly all run at every start, are wrapped in parentheses instead: V8 compiles
// a parenthesised function as it streams in, and leaves the functions inside it lazy. Other
// browsers read the mark as a comment; the later pieces stay lazy, fetched after the first screen.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chunkModules, MODULE_END } from './splitCommon.mjs';

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

/** Puts the mark at the top of each script (addresses under `distDir`), once. */
export function markEagerCompile(distDir, addresses) {
  for (const address of new Set(addresses)) {
    const file = path.join(distDir, address.replace(/^\//, ''));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_MARK)) continue;
    writeFileSync(file, `${EAGER_COMPILE_MARK}\n${code}`);
    // A source map beside the script starts one line later, past the mark.
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

// An entry ends with the calls that run its first modules.
const RUN_CALLS = /(\n__r\(\d+\);)+\s*$/;

/**
 * Wraps each module factory of the script at `address` (under `distDir`) in parentheses, once; a
 * script not in the form of a production chunk stays as it is. Its source map, if any, is left
 * alone: the factories' lines move right by one column.
 */
export function markEagerFactories(distDir, address) {
  const file = path.join(distDir, address.replace(/^\//, ''));
  const code = readFileSync(file, 'utf8');
  const run = code.match(RUN_CALLS)?.[0] ?? '';
  const modules = chunkModules(code.slice(0, code.length - run.length));
  if (!modules) return;
  const wrapped = [...modules.values()].map(({ text }) => {
    const end = text.match(MODULE_END);
    return `__d((${text.slice('__d('.length, end.index + 1)})${text.slice(end.index + 1)}`;
  });
  writeFileSync(file, wrapped.join('') + run);
}

// Export step: marks the pieces that a signed-in start fetches beside the entry (the shared
// chunk's first part, the app, the tabs) for eager compilation. Chromium otherwise compiles each
// function lazily, on the main thread, the first time it runs: for these that is every module
// factory and most of the navigator's code, run in the home's first render. With the mark it
// compiles them on a background thread as they stream in, while the main thread still runs the
// entry. The entry itself stays lazy: nothing runs before it, so its eager compilation would only
// hold back its start (and much of it never runs on a signed-in start). Other browsers read the
// mark as a comment; the later pieces stay lazy too, fetched after the first screen.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

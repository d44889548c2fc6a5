// Export step: splits the chunk that the lazily loaded pieces share (`__common`) in two. Expo puts
// into it every module that any two pieces share, so it also holds what only the later pieces share
// (the picture view, the sheets, the clipboard): the signed-in start fetched and parsed all of it.
// The first part keeps the modules that the start's pieces (`AppMain`, the tabs) reach; the second
// holds the rest and is fetched only with the other pieces (metro/asyncRequire.js).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// A production module: `__d(function(…){…},ID,DEPENDENCIES);`, one after another, each from a
// line's start; the dependencies are a list of ids, or an object of them by place with `paths`, the
// pieces that its dynamic imports fetch.
const MODULE_START = /^__d\(function\(/gm;
export const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{"0"[^{}]*(?:\{[^{}]*\})?\})\);?\s*$/;

function dependencies(text) {
  try {
    const parsed = JSON.parse(text);
    const ids = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    return ids.every(Number.isInteger) ? ids : null;
  } catch {
    return null;
  }
}

/** The chunk's modules by id with their dependencies; null when the chunk is not in that form. */
export function chunkModules(code) {
  const starts = [...code.matchAll(MODULE_START)].map((match) => match.index);
  if (starts.length === 0 || code.slice(0, starts[0]).trim() !== '') return null;
  const modules = new Map();
  for (const [n, start] of starts.entries()) {
    const text = code.slice(start, starts[n + 1] ?? code.length);
    const end = text.match(MODULE_END);
    const deps = end && dependencies(end[2]);
    if (!deps) return null;
    modules.set(Number(end[1]), { text, deps });
  }
  return modules;
}

const hashed = (prefix, code) => `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Splits `commonFile` (under `distDir`, an address like `/_expo/static/js/web/__common-….js`) by what
 * `startFiles` reach. Gives the addresses of the two parts (`later` null when the start reaches every
 * module), or null when a chunk is not in the expected form: the chunk then stays whole.
 */
export function splitCommon(distDir, commonFile, startFiles) {
  const fileOf = (address) => path.join(distDir, address.replace(/^\//, ''));
  const common = chunkModules(readFileSync(fileOf(commonFile), 'utf8'));
  const pieces = startFiles.map((address) => chunkModules(readFileSync(fileOf(address), 'utf8')));
  if (!common || pieces.some((piece) => !piece)) return null;
  const reached = new Set();
  const queue = pieces.flatMap((piece) => [...piece.values()].flatMap((module) => module.deps));
  while (queue.length) {
    const id = queue.pop();
    if (reached.has(id) || !common.has(id)) continue;
    reached.add(id);
    queue.push(...common.get(id).deps);
  }
  const part = (inStart) =>
    [...common]
      .filter(([id]) => reached.has(id) === inStart)
      .map(([, module]) => module.text.trimEnd())
      .join('\n');
  const laterCode = part(false);
  if (laterCode === '') return { start: commonFile, later: null };
  const startCode = part(true);
  const dir = path.posix.dirname(commonFile);
  const start = `${dir}/${hashed('__common', startCode)}`;
  const later = `${dir}/${hashed('__common-later', laterCode)}`;
  rmSync(fileOf(commonFile));
  writeFileSync(fileOf(start), startCode + '\n');
  writeFileSync(fileOf(later), laterCode + '\n');
  return { start, later };
}

// Every dynamic import of the app and its libraries goes through here (metro.config.js names
// this file as Metro's async-require module). The web export leaves the chunk of modules that
// the lazily loaded pieces share (`__common`) off the start page and names it in a
// <meta name="split-common"> tag instead; an import then waits for that chunk, fetched once,
// next to its own piece (and for the chunk's second part, unless the piece is one of the start's).
// Without it, an import whose modules all sit in that chunk would fetch nothing and fail on an
// unknown module. Elsewhere (phones, the dev server, a page without the
// tag) this is Expo's own module unchanged.
const expoAsyncRequire = require('expo/internal/async-require-module');

/* global __METRO_GLOBAL_PREFIX__ */
const PREFIX = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';

// The page's tag: the shared chunk, and where the web export split it, the part that only the
// later pieces need (`data-later`) with the pieces that never wait for it (`data-start`).
let tag; // undefined: not looked for yet
function sharedTag() {
  if (tag !== undefined) return tag;
  const element = typeof document === 'undefined' ? null : document.querySelector('meta[name="split-common"]');
  const src = element && element.getAttribute('content');
  tag = src
    ? {
        src,
        later: element.getAttribute('data-later'),
        startPieces: new Set((element.getAttribute('data-start') || '').split(' ').filter(Boolean)),
      }
    : null;
  return tag;
}

const scripts = new Map(); // src: the load while it runs; absent before and once it is in

/** Loads the script once; null once it is in. A failed load is tried again by a later import. */
function sharedScript(src) {
  if (scripts.has(src)) return scripts.get(src);
  const loading = new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      scripts.set(src, null);
      resolve();
    };
    script.onerror = () => {
      scripts.delete(src);
      script.remove();
      reject(new Error(`Loading the shared chunk ${src} failed`));
    };
    document.head.appendChild(script);
  });
  scripts.set(src, loading);
  return loading;
}

/** The shared scripts the import waits for (none once they are in); null when the page names none. */
function sharedFor(bundlePath) {
  const shared = sharedTag();
  if (shared === null) return null;
  const waits = [sharedScript(shared.src)];
  // An import without a piece of its own may sit in either part.
  if (shared.later && !shared.startPieces.has(bundlePath)) waits.push(sharedScript(shared.later));
  return waits.filter((wait) => wait !== null);
}

const bundlePathOf = (moduleID, paths) => (paths == null ? undefined : paths[String(moduleID)]);

/** Fetches the import's own piece (its modules are only defined, not run) while the shared one loads. */
const ownPieces = new Map();
function ownPiece(moduleID, paths) {
  const load = globalThis[`${PREFIX}__loadBundleAsync`];
  const bundlePath = bundlePathOf(moduleID, paths);
  if (load == null || bundlePath == null) return undefined;
  if (!ownPieces.has(bundlePath)) {
    const loading = load(bundlePath);
    ownPieces.set(bundlePath, loading);
    loading.catch(() => ownPieces.delete(bundlePath));
  }
  return ownPieces.get(bundlePath);
}

/** Runs `load` at once when nothing is to wait for, else once the shared chunk and the import's own piece are in. */
function afterCommon(moduleID, paths, load) {
  const shared = sharedFor(bundlePathOf(moduleID, paths));
  if (shared === null || shared.length === 0) return load();
  return Promise.all([...shared, ownPiece(moduleID, paths)]).then(load);
}

function asyncRequire(moduleID, paths, moduleName) {
  return afterCommon(moduleID, paths, () => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  afterCommon(moduleID, paths, () => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));

asyncRequire.prefetch = function prefetch(moduleID, paths, moduleName) {
  for (const wait of sharedFor(bundlePathOf(moduleID, paths)) || []) wait.catch(() => undefined);
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;

// Every dynamic import of the app and its libraries goes through here (metro.config.js names
// this file as Metro's async-require module). The web export leaves the chunk of modules that
// the lazily loaded pieces share (`__common`) off the start page and names it in a
// <meta name="split-common"> tag instead; an import then waits for that chunk, fetched once,
// next to its own piece. Without it, an import whose modules all sit in that chunk would fetch
// nothing and fail on an unknown module. Elsewhere (phones, the dev server, a page without the
// tag) this is Expo's own module unchanged.
const expoAsyncRequire = require('expo/internal/async-require-module');

/* global __METRO_GLOBAL_PREFIX__ */
const PREFIX = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';

let common; // undefined: not looked for yet; null: nothing to wait for; else the load.

function commonChunk() {
  if (common !== undefined) return common;
  const tag = typeof document === 'undefined' ? null : document.querySelector('meta[name="split-common"]');
  const src = tag && tag.getAttribute('content');
  if (!src) {
    common = null;
    return common;
  }
  common = new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      common = null;
      resolve();
    };
    script.onerror = () => {
      // A later import tries again.
      common = undefined;
      script.remove();
      reject(new Error(`Loading the shared chunk ${src} failed`));
    };
    document.head.appendChild(script);
  });
  return common;
}

/** Fetches the import's own piece (its modules are only defined, not run) while the shared one loads. */
const ownPieces = new Map();
function ownPiece(moduleID, paths) {
  const load = globalThis[`${PREFIX}__loadBundleAsync`];
  const bundlePath = paths == null ? undefined : paths[String(moduleID)];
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
  const shared = commonChunk();
  if (shared === null) return load();
  return Promise.all([shared, ownPiece(moduleID, paths)]).then(load);
}

function asyncRequire(moduleID, paths, moduleName) {
  return afterCommon(moduleID, paths, () => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  afterCommon(moduleID, paths, () => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));

asyncRequire.prefetch = function prefetch(moduleID, paths, moduleName) {
  const shared = commonChunk();
  if (shared !== null) shared.catch(() => undefined);
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;

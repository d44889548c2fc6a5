/**
 * Code fetched on its first need and kept: the one way the app defers a module. In the browser
 * `fetch` is a dynamic import, so the module is a piece of its own; on phones the bundle holds it
 * and only its evaluation waits. A failed fetch is tried again on the next need.
 */
export interface Deferred<T> {
  load(): Promise<T>;
  /** The module once it is in, for a caller that must not wait a turn for code already there. */
  readonly current: T | undefined;
}

export function deferred<T>(fetch: () => Promise<T>): Deferred<T> {
  let pending: Promise<T> | undefined;
  let current: T | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    get current() {
      return current;
    },
  };
}

/** The one prefetcher: starts fetching these now, for a need known ahead. */
export function prefetch(pieces: readonly Deferred<unknown>[]): void {
  // A piece that fails here is fetched again, and its failure told, when it is needed.
  for (const piece of pieces) void piece.load().catch(() => undefined);
}

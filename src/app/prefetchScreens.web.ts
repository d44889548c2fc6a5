import { PERSIST_KEY } from '../store/store';
import type { PrefetchScreensModule } from './prefetchScreens.types';

/**
 * A browser whose saved session is signed in will open on the main tabs: fetch their code at
 * once, while the fonts and the saved state load. Gives the wait, or nothing when signed out.
 */
export function prefetchStartScreen(preload: () => Promise<void>): Promise<void> | undefined {
  try {
    const saved = window.localStorage.getItem(PERSIST_KEY);
    if (saved && saved.includes('\\"isStatusLogin\\":true')) return preload().catch(() => undefined);
  } catch {
    // No storage: the screens load when the navigator first needs them.
  }
  return undefined;
}

/** Once the first screen shows, the other screens' code is fetched while the customer reads it. */
export function preloadInBackground(preloads: (() => Promise<void>)[]): void {
  setTimeout(() => {
    for (const preload of preloads) void preload().catch(() => undefined);
  }, 500);
}

({ prefetchStartScreen, preloadInBackground }) satisfies PrefetchScreensModule;

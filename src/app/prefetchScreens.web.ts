import type { PrefetchScreensModule } from './prefetchScreens.types';
import { savedSignedIn } from './savedSession';

/**
 * A browser whose saved session is signed in will open on the main tabs: fetch their code at
 * once, while the fonts and the saved state load. Gives the wait, or nothing when signed out.
 */
export function prefetchStartScreen(preload: () => Promise<void>): Promise<void> | undefined {
  return savedSignedIn() ? preload().catch(() => undefined) : undefined;
}

/** Once the first screen shows, the other screens' code is fetched while the customer reads it. */
export function preloadInBackground(preloads: (() => Promise<void>)[]): void {
  setTimeout(() => {
    for (const preload of preloads) void preload().catch(() => undefined);
  }, 500);
}

({ prefetchStartScreen, preloadInBackground }) satisfies PrefetchScreensModule;

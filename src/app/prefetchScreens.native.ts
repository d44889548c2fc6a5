import type { PrefetchScreensModule } from './prefetchScreens.types';

// Phones hold every screen in their one bundle: nothing is fetched ahead, and each screen's
// module is evaluated when it is first opened.
export function prefetchStartScreen(preload: () => Promise<void>): Promise<void> | undefined {
  void preload;
  return undefined;
}

export function preloadInBackground(preloads: (() => Promise<void>)[]): void {
  void preloads;
}

({ prefetchStartScreen, preloadInBackground }) satisfies PrefetchScreensModule;

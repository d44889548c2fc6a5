/** The contract of prefetchScreens.native.ts and prefetchScreens.web.ts. */
export interface PrefetchScreensModule {
  /** Starts fetching the first screen's code when it is known early; gives the wait, if any. */
  prefetchStartScreen(preload: () => Promise<void>): Promise<void> | undefined;
  /** Fetches the other screens' code once the first screen shows. */
  preloadInBackground(preloads: (() => Promise<void>)[]): void;
}

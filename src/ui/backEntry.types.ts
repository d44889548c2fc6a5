/** The contract of backEntry.native.ts and backEntry.web.ts. */
export interface BackEntryModule {
  /** While `open`, the browser's Back calls `onClose` and the screen stays. */
  useBackCloses(open: boolean, onClose: () => void): void;
}

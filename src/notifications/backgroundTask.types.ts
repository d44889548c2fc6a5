/**
 * The contract of backgroundTask.native.ts and backgroundTask.web.ts: the module is loaded by the
 * entry for its effect alone (the native form registers the headless task), so it exports nothing.
 */
export type BackgroundTaskModule = Record<string, never>;

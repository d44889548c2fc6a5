export type ToastLength = 'short' | 'long';

/** The contract of systemToast.native.ts and systemToast.web.ts. */
export interface SystemToastModule {
  /** The platform's own toast, where it has one (Android). */
  showSystemToast(message: string, length: ToastLength): void;
}

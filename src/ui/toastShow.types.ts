import type Toast from 'react-native-toast-message';

/** A request for the in-app toast, as the toast library takes it. */
export type ToastRequest = Parameters<typeof Toast.show>[0];

/** The contract of toastShow.native.ts and toastShow.web.ts. */
export interface ToastShowModule {
  /** How a request is shown before the toast host has said it is in; none: it waits for the host. */
  showAtStart: ((request: ToastRequest) => void) | undefined;
}

import { Platform } from 'react-native';

import { showSystemToast } from './systemToast';
import type { ToastLength } from './systemToast.types';
import { showAtStart } from './toastShow';
import type { ToastRequest } from './toastShow.types';

export type { ToastLength };

/** How long a toast stays, per platform; web follows iOS. */
interface ToastDurations {
  android: ToastLength;
  ios: ToastLength;
}

/** The cross-platform toast type drawn by ToastHost to look like the system one. */
export const SYSTEM_TOAST_TYPE = 'system';

// The same figures Android uses for its own short and long toasts.
const VISIBILITY_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

const DEFAULT_DURATIONS: ToastDurations = { android: 'short', ios: 'short' };

// Phones mount the toast host with the app. The browser mounts it on the first toast: the
// requests made until it is there wait here, and it shows them once mounted.
let show: ((request: ToastRequest) => void) | undefined = showAtStart;
const waiting: ToastRequest[] = [];
let wakeHost: (() => void) | undefined;

/** Hands a request to the in-app toast, or keeps it until the host has mounted. */
export function showToastRequest(request: ToastRequest): void {
  if (show) {
    show(request);
    return;
  }
  waiting.push(request);
  wakeHost?.();
}

/** For the host: `wake` is called at the first toast (at once if one is waiting). */
export function onFirstToast(wake: () => void): () => void {
  wakeHost = wake;
  if (waiting.length > 0) wake();
  return () => {
    if (wakeHost === wake) wakeHost = undefined;
  };
}

/** For the host, once its view is mounted: shows what waited and lets later toasts through at once. */
export function toastHostMounted(showInView: (request: ToastRequest) => void): void {
  show = showInView;
  for (const request of waiting.splice(0)) showInView(request);
}

/** Shows a message as the platform's toast: the system toast on Android, an in-app one elsewhere. */
export function showToast(message: string, durations: ToastDurations = DEFAULT_DURATIONS): void {
  if (Platform.OS === 'android') {
    showSystemToast(message, durations.android);
    return;
  }
  showToastRequest({
    type: SYSTEM_TOAST_TYPE,
    text1: message,
    position: 'bottom',
    visibilityTime: VISIBILITY_MS[durations.ios],
  });
}

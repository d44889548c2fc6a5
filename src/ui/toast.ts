import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { showSystemToast } from './systemToast';
import type { ToastLength } from './systemToast.types';

export type { ToastLength };

/** How long a toast stays, per platform; web follows iOS. */
export interface ToastDurations {
  android: ToastLength;
  ios: ToastLength;
}

/** The cross-platform toast type drawn by ToastHost to look like the system one. */
export const SYSTEM_TOAST_TYPE = 'system';

// The same figures Android uses for its own short and long toasts.
const VISIBILITY_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

const DEFAULT_DURATIONS: ToastDurations = { android: 'short', ios: 'short' };

/** Shows a message as the platform's toast: the system toast on Android, an in-app one elsewhere. */
export function showToast(message: string, durations: ToastDurations = DEFAULT_DURATIONS): void {
  if (Platform.OS === 'android') {
    showSystemToast(message, durations.android);
    return;
  }
  Toast.show({
    type: SYSTEM_TOAST_TYPE,
    text1: message,
    position: 'bottom',
    visibilityTime: VISIBILITY_MS[durations.ios],
  });
}

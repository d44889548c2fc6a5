import { ToastAndroid } from 'react-native';

import type { SystemToastModule, ToastLength } from './systemToast.types';

/** Android's own toast; showToast asks for it on Android only. */
export function showSystemToast(message: string, length: ToastLength): void {
  ToastAndroid.show(message, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

({ showSystemToast }) satisfies SystemToastModule;

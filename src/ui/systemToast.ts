import { ToastAndroid } from 'react-native';

import type { ToastLength } from './toastTypes';

/** Android's own toast; the web build takes systemToast.web.ts, which has none. */
export function showSystemToast(message: string, length: ToastLength): void {
  ToastAndroid.show(message, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

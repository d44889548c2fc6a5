import type { SystemToastModule, ToastLength } from './systemToast.types';

// Browsers have no system toast (and react-native-web no ToastAndroid); showToast never asks
// for it off Android.
export function showSystemToast(message: string, length: ToastLength): void {
  void message;
  void length;
}

({ showSystemToast }) satisfies SystemToastModule;

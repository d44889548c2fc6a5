import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { strings } from '@/i18n';
import { showToast } from '@/ui/toast';

export const EXIT_WINDOW_MS = 2000;

/**
 * The hardware back button closes the app only on a second press within two seconds.
 * The navigator subscribes later, so it is asked first and only unhandled presses come here.
 * It holds for every visit to the first screen, also after the app was left this way.
 */
export function useExitGuard(): void {
  const counter = useRef(0);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (counter.current === 1) {
        // Android only moves the app to the background; the script and this guard live on, so
        // the guard stays and the next visit starts again from the hint.
        counter.current = 0;
        BackHandler.exitApp();
        return true;
      }
      counter.current = 1;
      showToast(strings.common.exitHint, { android: 'short', ios: 'short' });
      setTimeout(() => {
        counter.current = 0;
      }, EXIT_WINDOW_MS);
      return true;
    });
    return () => {
      subscription.remove();
      counter.current = 0;
    };
  }, []);
}

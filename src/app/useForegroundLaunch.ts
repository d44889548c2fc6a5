import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { push } from '@/notifications/push';

type Launch = 'asking' | 'background' | 'foreground';

const ANSWER_WAIT_MS = 1500;

/**
 * False while the platform runs the app in the background for a push message (iOS starts it so
 * when a message arrives, also on a locked phone): the root then draws and restores nothing.
 * React Native Firebase tells it in the root's `isHeadless` property where the app delegate hands
 * that on, and always through its own question; the app counts as shown once it becomes active.
 */
export function useForegroundLaunch(isHeadless: boolean | undefined): boolean {
  const [launch, setLaunch] = useState<Launch>(() => {
    if (isHeadless === true) return 'background';
    return Platform.OS === 'ios' ? 'asking' : 'foreground';
  });

  useEffect(() => {
    if (launch !== 'asking') return;
    let current = true;
    void push.isHeadlessLaunch().then((headless) => {
      if (current) setLaunch((now) => (now === 'asking' ? (headless ? 'background' : 'foreground') : now));
    });
    // An answer that never comes must not leave the app blank on screen.
    const fallback = setTimeout(() => {
      if (AppState.currentState !== 'background') setLaunch((now) => (now === 'asking' ? 'foreground' : now));
    }, ANSWER_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(fallback);
    };
  }, [launch]);

  useEffect(() => {
    if (launch === 'foreground') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setLaunch('foreground');
    });
    return () => subscription.remove();
  }, [launch]);

  return launch === 'foreground';
}

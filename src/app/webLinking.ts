import type { LinkingOptions } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../store/types';
import { navigationRef } from './navigationService';
import type { RootStackParamList } from './routes';
import { linkingConfig, mayShow, pathFromState, screenOfPath, stateFromPath, type Access } from './webAddresses';

export function accessOf(state: RootState): Access {
  const { isStatusLogin, user } = state.UserReduce;
  const data: unknown = user && typeof user === 'object' ? user.data : undefined;
  return { signedIn: isStatusLogin === true, pendingProfile: typeof data === 'object' && data !== null };
}

/**
 * The browser's addresses and history for the root stack (web only; phones keep their stacks).
 * Back and Forward walk the entries that the app's own navigation made. An entry the visitor
 * may no longer see (the tabs after a sign-out, the login screen after a sign-in) is never
 * drawn: the move opens what that address now stands for instead.
 */
export function useWebLinking(): LinkingOptions<RootStackParamList> | undefined {
  const store = useStore<RootState>();
  const linking = useMemo<LinkingOptions<RootStackParamList> | undefined>(
    () =>
      Platform.OS === 'web'
        ? {
            prefixes: [],
            config: linkingConfig,
            getStateFromPath: (path) => stateFromPath(path, accessOf(store.getState())),
            getPathFromState: (state) => pathFromState(state),
          }
        : undefined,
    [store],
  );

  // A layout effect, so that this listener is in place before the container's own one.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const history = window.history;
    // The container walks the history itself when entries close (a back arrow, a reset); those
    // moves land where the app already is and are not the visitor's.
    let ownMoves = 0;
    const nativeGo = history.go;
    history.go = function go(delta?: number) {
      if (delta) ownMoves += 1;
      nativeGo.call(history, delta);
    };
    const onPopState = (event: PopStateEvent) => {
      if (ownMoves > 0) {
        ownMoves -= 1;
        return;
      }
      const path = window.location.pathname + window.location.search;
      const screen = screenOfPath(path);
      const access = accessOf(store.getState());
      if (!screen || mayShow(screen.name, access) || !navigationRef.isReady()) return;
      event.stopImmediatePropagation();
      navigationRef.resetRoot(stateFromPath(path, access));
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      history.go = nativeGo;
    };
  }, [store]);

  return linking;
}

import type { LinkingOptions } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { holdsProfile } from '../store/session';
import type { RootState } from '../store/types';
import type { LinkingModule } from './linking.types';
import { navigationRef } from './navigationService';
import type { RootStackParamList } from './routes';
import { linkingConfig, mayShow, pathFromState, screenOfPath, stateFromPath, type Access } from './webAddresses';

function accessOf(state: RootState): Access {
  const { isStatusLogin, user } = state.UserReduce;
  return { signedIn: isStatusLogin === true, pendingProfile: holdsProfile(user) };
}

/**
 * The browser's addresses and history for the root stack.
 * Back and Forward walk the entries that the app's own navigation made. An entry the visitor
 * may no longer see (the tabs after a sign-out, the login screen after a sign-in) is never
 * drawn: the move opens what that address now stands for instead.
 */
export function useAppLinking(): LinkingOptions<RootStackParamList> {
  const store = useStore<RootState>();
  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      prefixes: [],
      config: linkingConfig,
      getStateFromPath: (path) => stateFromPath(path, accessOf(store.getState())),
      getPathFromState: (state) => pathFromState(state),
    }),
    [store],
  );

  // A layout effect, so that this listener is in place before the container's own one.
  useLayoutEffect(() => {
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

({ useAppLinking }) satisfies LinkingModule;

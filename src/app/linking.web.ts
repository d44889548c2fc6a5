// The navigation library's linking options reach the addresses only (getStateFromPath and
// getPathFromState, used below); `enabled` only turns linking off as a whole, and its browser
// history is internal and takes no option. That history keeps nothing but an id in each entry,
// restores an entry it wrote as it was without asking getStateFromPath (Back would bring the tabs
// back after a sign-out), and its own history.go calls look like the visitor's. So the history
// calls are wrapped here, and popstate is seen before the container sees it.
import type { LinkingOptions } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { isRecord } from '@/api/json';
import { holdsProfile } from '@/store/session';
import type { RootState } from '@/store/types';
import type { LinkingModule } from './linking.types';
import { takeViewerMove } from '@/ui/backEntry';
import { navigationRef, setHistoryBack } from './navigationService';
import type { RootStackParamList } from './routes';
import { linkingConfig, mayShow, pathFromState, screenOfPath, stateFromPath, type Access } from './webAddresses';

function accessOf(state: RootState): Access {
  const { isStatusLogin, user } = state.UserReduce;
  return { signedIn: isStatusLogin === true, pendingProfile: holdsProfile(user) };
}

const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** An entry's place in the tab's history, counted from the first entry the app wrote. */
const placeOf = (state: unknown): number => {
  const at = asRecord(state).at;
  return typeof at === 'number' && Number.isInteger(at) && at > 0 ? at : 0;
};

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
    const nativePush = history.pushState;
    const nativeReplace = history.replaceState;
    // Each entry notes its place in the tab's history, so that a move tells Back from Forward.
    let shownAt = placeOf(history.state);
    // The entries the container can restore as they were: those it wrote since it last had to
    // rebuild one from its address (it then forgets all others).
    let restorable = new Set<unknown>();
    let firstRestorableAt = shownAt;
    history.go = function go(delta?: number) {
      if (delta) ownMoves += 1;
      nativeGo.call(history, delta);
    };
    history.pushState = function pushState(data: unknown, unused: string, url?: string | URL | null) {
      shownAt = placeOf(history.state) + 1;
      restorable.add(asRecord(data).id);
      nativePush.call(history, { ...asRecord(data), at: shownAt }, unused, url);
    };
    history.replaceState = function replaceState(data: unknown, unused: string, url?: string | URL | null) {
      const id = asRecord(data).id;
      if (!restorable.has(id)) {
        restorable = new Set([id]);
        firstRestorableAt = placeOf(history.state);
      }
      nativeReplace.call(history, { ...asRecord(data), at: placeOf(history.state) }, unused, url);
    };
    // After a reload the container knows no entry before the one it rebuilt, and the screens under
    // that one are stand-ins: from there the back arrows step back through the history, as Back does.
    setHistoryBack(() => {
      const at = placeOf(history.state);
      if (at === 0 || at > firstRestorableAt) return false;
      history.back();
      return true;
    });
    const onPopState = (event: PopStateEvent) => {
      const leftAt = shownAt;
      shownAt = placeOf(history.state);
      if (takeViewerMove()) {
        event.stopImmediatePropagation();
        return;
      }
      if (ownMoves > 0) {
        ownMoves -= 1;
        return;
      }
      const path = window.location.pathname + window.location.search;
      const screen = screenOfPath(path);
      const access = accessOf(store.getState());
      if (!screen || !navigationRef.isReady()) return;
      if (!mayShow(screen.name, access)) {
        event.stopImmediatePropagation();
        navigationRef.resetRoot(stateFromPath(path, access));
        return;
      }
      // An entry rebuilt from its address that would show what is shown already (a reloaded
      // detail standing as its list, beside that list) is passed over: each move shows something new.
      const shown = navigationRef.getRootState();
      if (
        shownAt !== leftAt &&
        shown &&
        !restorable.has(asRecord(history.state).id) &&
        pathFromState(stateFromPath(path, access)) === pathFromState(shown)
      ) {
        event.stopImmediatePropagation();
        if (shownAt < leftAt) history.back();
        else history.forward();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      setHistoryBack(undefined);
      history.go = nativeGo;
      history.pushState = nativePush;
      history.replaceState = nativeReplace;
    };
  }, [store]);

  return linking;
}

({ useAppLinking }) satisfies LinkingModule;

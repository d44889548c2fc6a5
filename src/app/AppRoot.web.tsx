import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settingsCheck } from '@/api/config';
import { firstScreenFaces } from '@/ui/fonts.web';
import { deferred, prefetch } from '@/lazy/deferred';
import { START_MARKS } from '@/ui/webStart';
import { WelcomeView } from '@/screens/auth/WelcomeView';
import type { AppRootModule, AppRootProps } from './AppRoot.types';
import { ErrorBoundary } from './ErrorBoundary';
import { setEarlyWelcomeCovering } from './earlyWelcomeCovering';
import { whenNavigationReady } from './navigationReady';
import { savedSignedIn } from './savedSession';
import { SettingsError } from './SettingsError';
import { EARLY_WELCOME_APP_ID, earlyWelcomePressed, opensBesideWelcome, takePageEarlyWelcome } from './earlyWelcome';
import { TABS_PIECE } from './tabsPiece';

// The browser's start: a signed-out customer gets the welcome screen before the navigator, the
// store and its persistence have been fetched and evaluated; they follow as their own piece and
// take over, under the same picture, once the navigator has mounted.

type MainPiece = typeof import('./AppMain');
const MAIN_PIECE = deferred<MainPiece>(() => import('./AppMain'));

const startsSignedIn = savedSignedIn();
// The early welcome is drawn only where the welcome screen is the first screen.
const startsOnWelcome = !startsSignedIn && !opensBesideWelcome();
setEarlyWelcomeCovering(startsOnWelcome);
// The home tab's code is fetched beside the app's own and the saved state, not after them.
if (startsSignedIn) prefetch([MAIN_PIECE, TABS_PIECE]);
/** How long after the first screen the other screens' code is fetched, while the customer reads it. */
const REST_AFTER_MS = 500;

/**
 * The app's piece; for a signed-in start, once the saved state, the tabs' code and the home's
 * faces are in too, so that the home draws in one go rather than piece by piece.
 */
async function loadStart(): Promise<MainPiece> {
  const piece = await MAIN_PIECE.load();
  if (startsSignedIn) {
    // A tabs piece that fails to load is the navigator's to tell, as for any screen.
    await Promise.all([piece.whenRestored(), TABS_PIECE.load().catch(() => undefined), firstScreenFaces]);
  }
  return piece;
}

// A browser is never started in the background, so `isHeadless` has nothing to tell here.
export function AppRoot(_props: AppRootProps) {
  if (!settingsCheck.ok) return <SettingsError message={settingsCheck.message} />;
  return (
    <ErrorBoundary>
      <BrowserStart />
    </ErrorBoundary>
  );
}

function BrowserStart() {
  const [main, setMain] = useState<MainPiece | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [earlyWelcomeOnTop, setEarlyWelcomeOnTop] = useState(startsOnWelcome);
  // A press made before the navigator is there opens the login screen as soon as it is.
  const startPressed = useRef(false);

  useEffect(() => {
    let live = true;
    loadStart().then(
      (piece) => live && setMain(piece),
      (error: unknown) => live && setFailure(error ?? new Error('the app could not be loaded')),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!main) return;
    let live = true;
    let rest: ReturnType<typeof setTimeout> | undefined;
    void whenNavigationReady().then(() =>
      // The frame after the navigator's first screen has drawn.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!live) return;
          performance.mark?.(START_MARKS.firstScreen);
          rest = setTimeout(main.prefetchScreens, REST_AFTER_MS);
        }),
      ),
    );
    return () => {
      live = false;
      clearTimeout(rest);
    };
  }, [main]);

  useEffect(() => {
    if (!main || !earlyWelcomeOnTop) return;
    let live = true;
    void whenNavigationReady().then(() => {
      if (!live) return;
      // The navigator's copy draws in full first, under this one; then this one goes.
      setEarlyWelcomeCovering(false);
      setEarlyWelcomeOnTop(false);
    });
    return () => {
      live = false;
    };
  }, [main, earlyWelcomeOnTop]);

  // Read once the early welcome has gone, not when the navigator became ready: it stays on
  // screen until that change is drawn, and a press in between must not be lost.
  const handedOver = useRef(false);
  useEffect(() => {
    if (!main || earlyWelcomeOnTop || !startsOnWelcome || handedOver.current) return;
    handedOver.current = true;
    if (startPressed.current || earlyWelcomePressed()) main.navigate(main.ROUTES.LOGIN_SCREEN);
  }, [main, earlyWelcomeOnTop]);

  useLayoutEffect(() => {
    // A signed-in browser never showed the page's early welcome; it goes unseen.
    if (!startsOnWelcome) takePageEarlyWelcome();
  }, []);

  const onStart = useCallback(() => {
    startPressed.current = true;
  }, []);

  // The error boundary above offers a retry, which loads the piece anew.
  if (failure) throw failure;
  const Main = main?.AppMain;
  return (
    <View style={styles.fill}>
      {Main ? <Main /> : null}
      {earlyWelcomeOnTop ? (
        <View style={StyleSheet.absoluteFill} nativeID={EARLY_WELCOME_APP_ID}>
          <EarlyWelcome onStart={onStart} />
        </View>
      ) : null}
    </View>
  );
}

function EarlyWelcome({ onStart }: { onStart: () => void }) {
  useLayoutEffect(() => {
    // Same picture, same place: the page's early welcome goes in the frame this one first paints.
    if (takePageEarlyWelcome()) onStart();
    performance.mark?.(START_MARKS.interactive);
  }, [onStart]);
  return <WelcomeView onStart={onStart} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ AppRoot }) satisfies AppRootModule;

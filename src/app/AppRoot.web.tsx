import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settingsCheck } from '../api/config';
import { firstScreenFaces } from '../ui/fonts.web';
import { START_MARKS } from '../ui/webStart';
import { WelcomeView } from '../screens/auth/WelcomeView';
import type { AppRootModule, AppRootProps } from './AppRoot.types';
import { ErrorBoundary } from './ErrorBoundary';
import { setEarlyWelcomeCovering } from './earlyWelcomeCovering';
import { whenNavigationReady } from './navigationReady';
import { savedSignedIn } from './savedSession';
import { SettingsError } from './SettingsError';
import { EARLY_WELCOME_APP_ID, earlyWelcomePressed, opensBesideWelcome, takePageEarlyWelcome } from './earlyWelcome';

// The browser's start: a signed-out customer gets the welcome screen before the navigator, the
// store and its persistence have been fetched and evaluated; they follow as their own piece and
// take over, under the same picture, once the navigator has mounted.

type MainPiece = typeof import('./AppMain');

let mainPiece: Promise<MainPiece> | undefined;
function loadMain(): Promise<MainPiece> {
  mainPiece ??= import('./AppMain').catch((error: unknown) => {
    mainPiece = undefined;
    throw error;
  });
  return mainPiece;
}

const startsSignedIn = savedSignedIn();
// The early welcome is drawn only where the welcome screen is the first screen.
const startsOnWelcome = !startsSignedIn && !opensBesideWelcome();
setEarlyWelcomeCovering(startsOnWelcome);
if (startsSignedIn) {
  // The home tab's code is fetched beside the app's own and the saved state, not after them.
  void loadMain().catch(() => undefined);
  void import('../lazy/tabs').catch(() => undefined);
}

/**
 * The app's piece; for a signed-in start, once the saved state, the tabs' code and the home's
 * faces are in too, so that the home draws in one go rather than piece by piece.
 */
async function loadStart(): Promise<MainPiece> {
  const piece = await loadMain();
  if (startsSignedIn) {
    // A tabs piece that fails to load is the navigator's to tell, as for any screen.
    await Promise.all([piece.whenRestored(), import('../lazy/tabs').catch(() => undefined), firstScreenFaces]);
    // The navigator's own wait for that code settles a few promise steps later.
    await new Promise((resolve) => setTimeout(resolve));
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
    void whenNavigationReady().then(() =>
      // The frame after the navigator's first screen has drawn.
      requestAnimationFrame(() => setTimeout(() => live && performance.mark?.(START_MARKS.firstScreen))),
    );
    return () => {
      live = false;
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

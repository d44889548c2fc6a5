import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settingsCheck } from '@/api/config';
import { firstScreenFaces } from '@/ui/fonts.web';
import { deferred, prefetch } from '@/lazy/deferred';
import { START_MARKS } from '@/ui/webStart';
import type { AppRootModule, AppRootProps } from './AppRoot.types';
import { ErrorBoundary } from './ErrorBoundary';
import { whenNavigationReady } from './navigationReady';
import { savedSignedIn } from './savedSession';
import { SettingsError } from './SettingsError';
import { earlyWelcomeClaimed, opensBesideWelcome, takePageEarlyWelcome } from './earlyWelcome';
import { TABS_PIECE } from './tabsPiece';

// The browser's start: a signed-out customer has the page's own copy of the welcome screen
// (index.html) while the navigator, the store and its persistence are fetched and evaluated as
// their own piece; the navigator's welcome screen then takes over from it under the same picture
// (app/earlyWelcome.web.ts).

type MainPiece = typeof import('./AppMain');
const MAIN_PIECE = deferred<MainPiece>(() => import('./AppMain'));

const startsSignedIn = savedSignedIn();
// The page shows its copy of the welcome screen only where that screen is the first screen.
const startsOnWelcome = !startsSignedIn && !opensBesideWelcome();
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
    // The page's copy of the welcome screen would cover the error and its retry.
    <ErrorBoundary onFailure={takePageEarlyWelcome}>
      <BrowserStart />
    </ErrorBoundary>
  );
}

function BrowserStart() {
  const [main, setMain] = useState<MainPiece | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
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
          // A first screen other than the welcome screen has no use for the page's copy.
          if (!earlyWelcomeClaimed()) takePageEarlyWelcome();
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

  useLayoutEffect(() => {
    // A signed-in browser never showed the page's copy of the welcome screen; it goes unseen.
    if (!startsOnWelcome) takePageEarlyWelcome();
  }, []);

  // The error boundary above offers a retry, which loads the piece anew.
  if (failure) throw failure;
  const Main = main?.AppMain;
  return <View style={styles.fill}>{Main ? <Main /> : null}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ AppRoot }) satisfies AppRootModule;

import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { SetupNotification } from '@/notifications/SetupNotification';
import type { AppStore } from '@/store/store';
import { useAppFonts } from '@/ui/fonts';
import { ToastHost } from '@/ui/ToastHost';
import { AppColumn } from '@/ui/widgets/AppColumn';
import { AppNavigator } from './AppNavigator';
import { persistor, startRestoring, store } from './appStore';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import { TOAST_VIEW } from './pieces';
import { PushTokenRegistration } from './PushTokenRegistration';
import { safeAreaStart } from './safeAreaStart';
import { useExitGuard } from './useExitGuard';

export { whenRestored } from './appStore';
export { prefetchScreens } from './pieces';

interface AppShellProps {
  store: AppStore;
  persistor: Persistor;
  /** What the restored gate opens onto; the navigator and the push set-up in the app. */
  children?: React.ReactNode;
}

/**
 * Nothing at all until the saved state is back. A state restored before the gate mounts (the
 * browser's signed-in start waits for it) opens it in its first draw, not in a second commit.
 */
function RestoredGate({ persistor: appPersistor, children }: { persistor: Persistor; children: React.ReactNode }) {
  const restored = useSyncExternalStore(appPersistor.subscribe, () => appPersistor.getState().bootstrapped);
  return restored ? children : null;
}

/** The provider, the persistence gate and the safe area. */
export function AppShell({ store: appStore, persistor: appPersistor, children }: AppShellProps) {
  useExitGuard();
  const fontsReady = useAppFonts();
  const [startMetrics] = useState(safeAreaStart);
  return (
    <GestureRoot>
      <KeyboardRoot>
        <Provider store={appStore}>
          <ErrorBoundary>
            <RestoredGate persistor={appPersistor}>
              <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics}>
                <AppColumn>{fontsReady ? children : null}</AppColumn>
              </SafeAreaProvider>
            </RestoredGate>
          </ErrorBoundary>
          <ToastHost view={TOAST_VIEW} />
        </Provider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

/**
 * The whole app past the first screen: state, persistence, navigator and push set-up. Restoring
 * starts when it first mounts, which the root allows only in the foreground.
 */
export function AppMain() {
  useEffect(() => startRestoring(), []);
  return (
    <AppShell store={store} persistor={persistor}>
      <AppNavigator />
      <SetupNotification />
      <PushTokenRegistration />
    </AppShell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/es/integration/react';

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
import { PushTokenRegistration } from './PushTokenRegistration';
import { useExitGuard } from './useExitGuard';

export { navigate } from './navigationService';
export { ROUTES } from './routes';
export { whenRestored } from './appStore';
export { prefetchScreens } from './pieces';

interface AppShellProps {
  store: AppStore;
  persistor: Persistor;
  /** What the restored gate opens onto; the navigator and the push set-up in the app. */
  children?: React.ReactNode;
}

/** The provider, the persistence gate (nothing at all until restored) and the safe area. */
export function AppShell({ store: appStore, persistor: appPersistor, children }: AppShellProps) {
  useExitGuard();
  const fontsReady = useAppFonts();
  return (
    <GestureRoot>
      <KeyboardRoot>
        <Provider store={appStore}>
          <ErrorBoundary>
            <PersistGate persistor={appPersistor} loading={null}>
              <SafeAreaProvider style={styles.fill}>
                <AppColumn>{fontsReady ? children : null}</AppColumn>
              </SafeAreaProvider>
            </PersistGate>
          </ErrorBoundary>
          <ToastHost />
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

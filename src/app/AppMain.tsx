import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { SetupNotification } from '../notifications/SetupNotification';
import type { AppStore } from '../store/store';
import { useAppFonts } from '../ui/fonts';
import { ToastHost } from '../ui/ToastHost';
import { AppNavigator } from './AppNavigator';
import { persistor, store } from './appStore';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { useExitGuard } from './useExitGuard';

export { navigate } from './navigationService';
export { ROUTES } from './routes';

export interface AppShellProps {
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
      <Provider store={appStore}>
        <ErrorBoundary>
          <PersistGate persistor={appPersistor} loading={null}>
            <SafeAreaProvider style={styles.fill}>{fontsReady ? children : null}</SafeAreaProvider>
          </PersistGate>
        </ErrorBoundary>
        <ToastHost />
      </Provider>
    </GestureRoot>
  );
}

/** The whole app past the first screen: state, persistence, navigator and push set-up. */
export function AppMain() {
  return (
    <AppShell store={store} persistor={persistor}>
      <AppNavigator />
      <SetupNotification />
    </AppShell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

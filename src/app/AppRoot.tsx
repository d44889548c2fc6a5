import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { settingsCheck } from '../api/config';
import { SetupNotification } from '../notifications/SetupNotification';
import { persistor, startRestoring, store } from './appStore';
import type { AppStore } from '../store/store';
import { useAppFonts } from '../ui/fonts';
import { ToastHost } from '../ui/ToastHost';
import { AppColumn } from '../ui/widgets/AppColumn';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { PushTokenRegistration } from './PushTokenRegistration';
import { useExitGuard } from './useExitGuard';
import { useForegroundLaunch } from './useForegroundLaunch';

function SettingsError({ message }: { message: string }) {
  return (
    <View style={styles.settingsError} accessibilityRole="alert">
      <Text style={styles.settingsErrorTitle}>Tessaryn cannot start</Text>
      <Text style={styles.settingsErrorText}>{message}</Text>
    </View>
  );
}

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
      {/* Tells the forms' scrolling areas where the keyboard is, on edge-to-edge Android too. */}
      <KeyboardProvider>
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
      </KeyboardProvider>
    </GestureRoot>
  );
}

export interface AppRootProps {
  /** Set by React Native Firebase on iOS when a push message launched the app in the background. */
  isHeadless?: boolean;
}

export function AppRoot({ isHeadless }: AppRootProps) {
  const shown = useForegroundLaunch(isHeadless);
  useEffect(() => {
    if (shown) startRestoring();
  }, [shown]);
  if (!settingsCheck.ok) return <SettingsError message={settingsCheck.message} />;
  // In the background nothing is drawn, restored or saved.
  if (!shown) return null;
  return (
    <AppShell store={store} persistor={persistor}>
      <AppNavigator />
      <SetupNotification />
      <PushTokenRegistration />
    </AppShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  settingsError: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  settingsErrorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#000' },
  settingsErrorText: { fontSize: 14, color: '#000' },
});

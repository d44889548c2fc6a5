import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ColorDefault, SCREEN_WIDTH } from '../theme';

/**
 * In a browser, the app in one centred column at most a phone wide, the rest of the window in
 * the brand blue of the screens' backgrounds. A phone shows the app as it is.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.window} testID="app-window">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: ColorDefault.primary,
  },
  // Exactly the width every screen lays out against (the window at start, at most a phone's):
  // a window made wider later keeps the column as it was, centred.
  column: {
    flex: 1,
    width: SCREEN_WIDTH,
    overflow: 'hidden',
  },
});

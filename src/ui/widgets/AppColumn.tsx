import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../appWindow';
import { ColorDefault } from '../theme';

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
  // As wide as the layout's SCREEN_WIDTH: the window, or the column's most.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
  },
});

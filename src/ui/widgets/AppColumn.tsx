import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { appWindowSize, columnHeight } from '@/ui/appWindow';
import { ColorDefault } from '@/ui/theme';

/**
 * In a browser, the app in one centred column at most a phone wide, the rest of the window in
 * the brand blue of the screens' backgrounds. A phone shows the app as it is.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebColumn>{children}</WebColumn>;
}

// The column follows the window and the screens lay themselves out again for it (see
// useLayoutScale); a window lower than the layout's least height scrolls. The children stay
// where they are in the tree.
function WebColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { width } = appWindowSize(window);
  const height = columnHeight(window);
  return (
    <View style={styles.window} testID="app-window">
      <View style={[styles.frame, { width, minHeight: height }]}>
        <View style={[styles.column, { width, height }]} testID="app-column">
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: ColorDefault.primary,
    // Browser styles: a window lower than the layout scrolls it, never sideways.
    ...({ overflowX: 'hidden', overflowY: 'auto' } as ViewStyle),
  },
  frame: {
    flex: 1,
  },
  column: {
    overflow: 'hidden',
  },
});

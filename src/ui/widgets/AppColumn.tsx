import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useColumnFit } from '../appWindow';
import { ColorDefault, SCREEN_WIDTH } from '../theme';

/**
 * In a browser, the app in one centred column at most a phone wide, the rest of the window in
 * the brand blue of the screens' backgrounds. A phone shows the app as it is.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebColumn>{children}</WebColumn>;
}

// A window narrower than the layout draws the column smaller (see columnFit); a window lower
// than the layout's least height scrolls. The children stay where they are in the tree.
function WebColumn({ children }: { children: ReactNode }) {
  const { scale, layoutHeight } = useColumnFit();
  const fitted = scale < 1;
  return (
    <View style={styles.window} testID="app-window">
      <View style={[styles.frame, { width: SCREEN_WIDTH * scale, minHeight: layoutHeight * scale }]}>
        <View
          style={[styles.column, { height: layoutHeight }, fitted && { transform: [{ scale }] }]}
          testID="app-column"
        >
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
  // Exactly the width every screen lays out against (the window at start, at most a phone's):
  // a window made wider later keeps the column as it was, centred.
  column: {
    width: SCREEN_WIDTH,
    overflow: 'hidden',
    transformOrigin: 'top left',
  },
});

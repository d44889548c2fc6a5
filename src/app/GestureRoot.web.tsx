import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootModule } from './GestureRoot.types';

/**
 * In the browser the gesture library (and the animation library it pulls in) stays off the
 * start-up path: the screens that use gestures load it, with their own root, when opened.
 */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ GestureRoot }) satisfies GestureRootModule;

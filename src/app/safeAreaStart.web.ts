import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaStartModule } from './safeAreaStart.types';

/**
 * The page does not ask to cover the notch (no viewport-fit=cover), so the browser keeps it out
 * of the unsafe areas and every inset reads 0; the frame is the window, as the provider measures
 * it after mounting. Known at once, the screens draw in the app's first commit instead of one
 * commit and a frame later.
 */
export function safeAreaStart(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

({ safeAreaStart }) satisfies SafeAreaStartModule;

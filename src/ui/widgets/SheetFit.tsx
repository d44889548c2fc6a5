import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSheetFit } from '../appWindow';

/**
 * A sheet's content, drawn at the column's scale: a modal lies outside the column, and its sizes
 * were worked out for the window at start (see columnFit). Drawn as it is at full scale.
 */
export function SheetFit({ children }: { children: ReactNode }) {
  const fit = useSheetFit();
  return fit ? <View style={fit}>{children}</View> : <>{children}</>;
}

import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SheetFocusModule } from './sheetFocus.types';

// Phones move the screen reader's focus out of a closing modal themselves.
export function useSheetFocusRelease(_isVisible: boolean, _inside: RefObject<View | null>): undefined {
  return undefined;
}

({ useSheetFocusRelease }) satisfies SheetFocusModule;

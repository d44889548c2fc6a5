import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The contract of sheetFocus.native.ts and sheetFocus.web.ts. */
export interface SheetFocusModule {
  /**
   * Hands the focus back as soon as the sheet starts to close; `inside` is any element drawn in
   * the sheet's modal. Answers the modal's `onDismiss`, where the platform needs one.
   */
  useSheetFocusRelease(isVisible: boolean, inside: RefObject<View | null>): (() => void) | undefined;
}

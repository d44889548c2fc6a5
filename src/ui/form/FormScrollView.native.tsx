import React from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { normalize } from '@/ui/scaling';
import type { FormScrollViewModule, FormScrollViewProps } from './FormScrollView.types';

/**
 * Room kept between the focused field and the keyboard: enough for the submit button under the
 * last field (54 points and its margin) to stay in sight too.
 */
const FORM_KEYBOARD_OFFSET = 54 + normalize(26) + 20;

/**
 * It scrolls the focused field, and the submit button under the last one, above the on-screen
 * keyboard on both platforms: Android's edge-to-edge windows no longer shrink for the keyboard,
 * so a padding or a resize alone would leave fields under it.
 */
export function FormScrollView({ children, style, contentContainerStyle }: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      bottomOffset={FORM_KEYBOARD_OFFSET}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

({ FormScrollView }) satisfies FormScrollViewModule;

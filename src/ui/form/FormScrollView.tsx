import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { normalize } from '../scaling';

/**
 * Room kept between the focused field and the keyboard: enough for the submit button under the
 * last field (54 points and its margin) to stay in sight too.
 */
const FORM_KEYBOARD_OFFSET = 54 + normalize(26) + 20;

/**
 * The one scrolling area of every form. It scrolls the focused field, and the submit button under
 * the last one, above the on-screen keyboard on both platforms: Android's edge-to-edge windows no
 * longer shrink for the keyboard, so a padding or a resize alone would leave fields under it. In
 * the browser it is a plain scroll view.
 */
export function FormScrollView({
  children,
  style,
  contentContainerStyle,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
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

import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * What keeps a part that is not shown out of the keyboard's way and away from screen readers:
 * `inert` in the browser (no focus, no press, not read), and on phones the hiding that VoiceOver
 * and TalkBack honour (`aria-hidden` becomes `accessibilityElementsHidden` and
 * `importantForAccessibility="no-hide-descendants"`).
 */
export function hiddenProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return (Platform.OS === 'web' ? { inert: true, 'aria-hidden': true } : { 'aria-hidden': true }) as ViewProps;
}

/**
 * Wraps a tab or a page of a pager: kept mounted while another one is shown, but then neither
 * focusable nor read.
 */
export function HiddenWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenProps(!focused)}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`. */
export const hiddenWhenBlurredLayout = ({ children }: { children: ReactNode }) => (
  <HiddenWhenBlurred>{children}</HiddenWhenBlurred>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

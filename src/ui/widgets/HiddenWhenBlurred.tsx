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

interface Props {
  children: ReactNode;
  /** Whether this is a whole screen: the page's `main` landmark. */
  main?: boolean;
}

/**
 * Wraps a tab or a page of a pager: kept mounted while another one is shown, but then neither
 * focusable nor read.
 */
export function HiddenWhenBlurred({ children, main = false }: Props) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} role={main ? 'main' : undefined} {...hiddenProps(!focused)}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`: a page of a pager. */
export const hiddenWhenBlurredLayout = ({ children }: { children: ReactNode }) => (
  <HiddenWhenBlurred>{children}</HiddenWhenBlurred>
);

/** For a navigator's `screenLayout`: a tab, the page's main landmark while shown. */
export const tabScreenLayout = ({ children }: { children: ReactNode }) => (
  <HiddenWhenBlurred main>{children}</HiddenWhenBlurred>
);

/**
 * For the stack's `screenLayout`: each screen is the page's main landmark; the tabs, which hold
 * a tab bar beside their screens, mark each of their screens instead.
 */
export function stackScreenLayout(tabsRoute: string) {
  return function StackScreenLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
    if (route.name === tabsRoute) return <>{children}</>;
    return (
      <View style={styles.fill} role="main">
        {children}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaledStyles } from '@/ui/scaling';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { TAB_BAR_HEIGHT, TabBarButton, type TabRecord } from './TabBarButton';

/** The buttons of the four tabs, in the navigator's order. */
const tabs: readonly TabRecord[] = [
  { icon: Images.ic_home, focus: Images.ic_home_focus, txt: strings.home.tabHome },
  { icon: Images.ic_shipped, focus: Images.ic_shipped_focus, txt: strings.home.tabShipments },
  { icon: Images.ic_gifts, focus: Images.ic_gift_focus, txt: strings.home.tabOffers },
  { icon: Images.ic_Vector, focus: Images.ic_Vector_focus, txt: strings.home.tabAccount },
];

type Props = Pick<BottomTabBarProps, 'state' | 'navigation'>;

const NEXT_KEYS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index + count - 1) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * In the browser the bar is one tab stop, as a tab strip is: the arrow keys, Home and End move
 * to another tab and show it, Enter and Space show the focused one.
 */
function keyboardProps(select: (index: number) => void): ViewProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyboardEvent) => {
    const bar = event.currentTarget as HTMLElement;
    const buttons = Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
    const index = buttons.indexOf(event.target as HTMLElement);
    if (index < 0) return;
    if (event.key === ' ') {
      event.preventDefault();
      select(index);
      return;
    }
    const next = NEXT_KEYS[event.key]?.(index, buttons.length);
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    buttons[next].focus();
  };
  return { onKeyDown } as ViewProps;
}

export const MainTabBar = memo(function MainTabBar({ state, navigation }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const select = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (state.index !== index && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  return (
    <View role="navigation" aria-label={strings.home.tabBarLabel}>
      <View
        style={[styles.bar, { marginBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="main-tab-bar"
        {...keyboardProps(select)}
      >
        {state.routes.map((route, index) => {
          const tab = tabs[index];
          if (!tab) return null;
          return (
            <TabBarButton key={route.key} tab={tab} isFocused={state.index === index} onPress={() => select(index)} />
          );
        })}
      </View>
    </View>
  );
});

const useStyles = scaledStyles(({ width }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      width: width,
      height: TAB_BAR_HEIGHT,
      backgroundColor: '#fff',
    },
  }),
);

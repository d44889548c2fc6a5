import { MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useTheme } from '@react-navigation/native';
import { createContext, memo, useContext, useMemo } from 'react';
import { Animated, StyleSheet, type TextStyle } from 'react-native';

import type { PageTabLabelsModule } from './pageTabLabels.types';

// The strip draws each label twice, in the chosen and in the unchosen colour, and crossfades the two
// as the pages move. Once they stop, the copy faded out is left a hair above transparent, and the
// page's text then holds every label twice ("Thông TinThông Tin"), which is also what find-in-page and
// a check of a tab's name against its visible words see. Here each copy is hidden outright while it
// is that faint; the crossfade is drawn as before.

/** How faint a copy is hidden at: far below what the eye tells from transparent. */
const FAINT = 0.001;

type Position = MaterialTopTabBarProps['position'];

const PagePosition = createContext<Position | null>(null);

/** The multiplier of one copy's opacity: 0 while the strip's own fade leaves it fainter than FAINT. */
function unlessFaint(position: Position, index: number, chosenCopy: boolean) {
  // The chosen copy fades out as the pages move one away from this tab; the unchosen one fades in.
  return chosenCopy
    ? position.interpolate({
        inputRange: [index - 1 + FAINT, index - 1 + 2 * FAINT, index + 1 - 2 * FAINT, index + 1 - FAINT],
        outputRange: [0, 1, 1, 0],
        extrapolate: 'clamp',
      })
    : position.interpolate({
        inputRange: [index - 2 * FAINT, index - FAINT, index + FAINT, index + 2 * FAINT],
        outputRange: [1, 0, 0, 1],
        extrapolate: 'clamp',
      });
}

interface LabelProps {
  index: number;
  color: string;
  chosenColor: string;
  style: TextStyle;
  children: string;
}

// Drawn as the library draws its own label: the navigation theme's regular font, its label style,
// then the strip's.
const PageLabel = memo(function PageLabel({ index, color, chosenColor, style, children }: LabelProps) {
  const position = useContext(PagePosition);
  const { fonts } = useTheme();
  const chosenCopy = color === chosenColor;
  const opacity = useMemo(
    () => (position ? unlessFaint(position, index, chosenCopy) : 1),
    [position, index, chosenCopy],
  );
  return <Animated.Text style={[fonts.regular, { color }, styles.label, style, { opacity }]}>{children}</Animated.Text>;
});

/** The library's strip, handing its page position to the labels. */
export function pageTabBar(props: MaterialTopTabBarProps) {
  return (
    <PagePosition.Provider value={props.position}>
      <MaterialTopTabBar {...props} />
    </PagePosition.Provider>
  );
}

/** The label of the tab at `index`, drawn in the strip's chosen colour and label style. */
export function pageTabLabel(index: number, chosenColor: string, style: TextStyle) {
  return function Label({ color, children }: { color: string; children: string }) {
    return (
      <PageLabel index={index} color={color} chosenColor={chosenColor} style={style}>
        {children}
      </PageLabel>
    );
  };
}

({ pageTabBar, pageTabLabel }) satisfies PageTabLabelsModule;

const styles = StyleSheet.create({
  label: {
    textAlign: 'center',
    fontSize: 14,
    margin: 4,
    backgroundColor: 'transparent',
  },
});

import { memo, type Ref } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

interface Props {
  /** 0 to 100. */
  percent: number;
  /** Shown under the bar and read out, for example the percentage in words. */
  text: string;
  style?: StyleProp<ViewStyle>;
  /** Lets the keyboard's focus be put on the bar from code (never a Tab stop of its own). */
  focusable?: boolean;
  ref?: Ref<View>;
}

/** A thin bar filled to the percentage, with its text below. */
export const ProgressBar = memo(function ProgressBar({ percent, text, style, focusable, ref }: Props) {
  const now = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <View
      ref={ref}
      // Only the browser: on Android a tab index turns off the focus that `accessible` gives.
      tabIndex={focusable && Platform.OS === 'web' ? -1 : undefined}
      style={[styles.box, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      // The aria form reaches both: react-native-web drops accessibilityValue, and React Native
      // turns these into it.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={text}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${now}%` }]} />
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    minWidth: 110,
  },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: ColorDefault.gray,
  },
  fill: {
    height: 6,
    borderRadius: 3,
    backgroundColor: ColorDefault.blues,
  },
  text: {
    marginTop: 4,
    fontSize: FONTSIZE.FONT_12,
    ...textPresets.bold,
    color: ColorDefault.primary,
  },
});

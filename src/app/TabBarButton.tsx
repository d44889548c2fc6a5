import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { scaledStyles } from '@/ui/scaling';
import { BRAND_BLUE } from '@/settings';
import { textPresets } from '@/ui/theme';

export interface TabRecord {
  icon: ImageSourcePropType;
  focus: ImageSourcePropType;
  txt: string;
}

export const TAB_BAR_HEIGHT = 60;
export const TAB_COLOR_FOCUSED = BRAND_BLUE;
export const TAB_COLOR_PLAIN = '#5e99d9';

interface Props {
  tab: TabRecord;
  isFocused: boolean;
  onPress: () => void;
}

export const TabBarButton = memo(function TabBarButton({ tab, isFocused, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="tab"
      accessibilityLabel={tab.txt}
      accessibilityState={{ selected: isFocused }}
      aria-selected={isFocused}
      // In the browser the bar is one tab stop, the shown tab; the arrow keys reach the others.
      tabIndex={Platform.OS === 'web' && !isFocused ? -1 : undefined}
    >
      <Image testID="tab-icon" source={isFocused ? tab.focus : tab.icon} style={styles.icon} resizeMode="contain" />
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, { color: isFocused ? TAB_COLOR_FOCUSED : TAB_COLOR_PLAIN }]}
      >
        {tab.txt}
      </Text>
    </Pressable>
  );
});

const useStyles = scaledStyles(({ width }) =>
  StyleSheet.create({
    button: {
      width: width / 4,
      height: TAB_BAR_HEIGHT,
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: {
      width: 24,
      height: 24,
    },
    label: {
      fontSize: 12,
      ...textPresets.regular,
      marginTop: 2,
    },
  }),
);

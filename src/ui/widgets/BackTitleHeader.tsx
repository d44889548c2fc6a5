import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorDefault, FONTSIZE, STATUS_BAR_HEIGHT, textPresets } from '@/ui/theme';
import { BackArrowButton } from './BackArrowButton';

interface Props {
  title: string;
}

/** Back arrow, centred title and a spacer, under the status bar. */
export const BackTitleHeader = memo(function BackTitleHeader({ title }: Props) {
  return (
    <View style={styles.row}>
      <BackArrowButton />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: STATUS_BAR_HEIGHT + 20,
  },
  title: {
    fontSize: FONTSIZE.FONT_22,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
  spacer: {
    width: 15,
  },
});

import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, STATUS_BAR_HEIGHT, textPresets } from '@/ui/theme';

export const OffersHeader = memo(function OffersHeader() {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {strings.home.offersTitle}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: {
    paddingTop: STATUS_BAR_HEIGHT + 20,
    paddingBottom: 20,
    textAlign: 'center',
    fontSize: FONTSIZE.FONT_22,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
});

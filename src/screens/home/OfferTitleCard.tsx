import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorDefault, softShadow, textPresets } from '@/ui/theme';

interface Props {
  title: string;
  stamp: string;
}

/** Title and update stamp on a card raised over the lower edge of the picture. */
export const OfferTitleCard = memo(function OfferTitleCard({ title, stamp }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.stamp}>{stamp}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    top: -35,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: ColorDefault.white,
    ...softShadow,
  },
  title: {
    fontSize: 20,
    ...textPresets.bold,
    color: ColorDefault.primary,
    textAlign: 'center',
  },
  stamp: {
    marginTop: 4,
    fontSize: 13,
    ...textPresets.regular,
    color: ColorDefault.grayText,
    textAlign: 'center',
  },
});

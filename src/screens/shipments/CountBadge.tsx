import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, NumberRadius, textPresets } from '@/ui/theme';

interface Props {
  text: string;
  /** A small white spinner stands in for the text. */
  busy?: boolean;
}

/** The coloured count badge of the shipment card and of the mode rows. */
export const CountBadge = memo(function CountBadge({ text, busy = false }: Props) {
  return (
    <View style={styles.badge}>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={ColorDefault.white}
          accessibilityLabel={strings.shipments.countLoadingLabel}
        />
      ) : (
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    minWidth: 90,
    minHeight: 30,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.blue,
  },
  text: {
    fontSize: FONTSIZE.FONT_13,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTSIZE, NumberRadius, textPresets } from '@/ui/theme';
import { paymentBadge } from './transactionRules';

/** The payment status in white on a rounded patch of its colour. */
export const PaymentBadge = memo(function PaymentBadge({ status }: { status: unknown }) {
  const { text, color } = paymentBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: NumberRadius.RADIUS_5,
  },
  text: {
    fontSize: FONTSIZE.FONT_11,
    ...textPresets.bold,
    color: '#fff',
  },
});

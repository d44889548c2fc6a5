import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import type { ShipmentRecord } from '@/api/types';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, NumberRadius, shadow, textPresets } from '@/ui/theme';
import { CountBadge } from './CountBadge';
import { fieldText } from '@/ui/format';
import { WORD_GAP } from '@/ui/wordGap';

interface Props {
  item: ShipmentRecord;
}

/** One shipment: its name and time, and how many orders it carries. Opens the order list. */
export const ShipmentCard = memo(function ShipmentCard({ item }: Props) {
  const open = useCallback(() => navigate(ROUTES.ORDER_SCREEN, { item }), [item]);
  const name = fieldText(item.Ten);
  const time = fieldText(item.TG);
  const badge = `${fieldText(item.GD)}${strings.shipments.transactionsSuffix}`;
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={strings.shipments.shipmentCardLabel(name, time, badge)}
      style={styles.card}
    >
      <View style={styles.left}>
        <Text style={styles.name}>{name + WORD_GAP}</Text>
        <Text style={styles.time}>{time + WORD_GAP}</Text>
      </View>
      <View style={styles.right}>
        <CountBadge text={badge} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.background,
    ...shadow,
  },
  left: {
    flex: 2,
    paddingRight: 8,
  },
  right: {
    flex: 1,
    alignItems: 'flex-end',
  },
  name: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.primary,
  },
  time: {
    marginTop: 4,
    fontSize: FONTSIZE.FONT_13,
    ...textPresets.regular,
    color: ColorDefault.dark,
  },
});

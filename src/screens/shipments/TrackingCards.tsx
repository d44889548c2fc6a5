/*
 * Turns one checkpoint entry into a card of label and value lines. Each exported card runs its
 * entry through the matching row builder and hands the result to one shared layout, so the two
 * kinds differ in their rows and not in their look.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryInfoEntry, TrackingInfoEntry } from '@/api/types';
import { ColorDefault, FONTSIZE, NumberRadius, shadow, textPresets } from '@/ui/theme';
import { deliveryEntryRows, statusEntryRows, type EntryRow } from './trackingEntries';

/**
 * The label doubles as the React key, so a builder must not return two rows with the same label
 * for one entry.
 */
const EntryRows = memo(function EntryRows({ rows }: { rows: EntryRow[] }) {
  return (
    <View style={styles.card}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
});

/** One status checkpoint of page "Thông Tin". */
export const TrackingInfoCard = memo(function TrackingInfoCard({ entry }: { entry: TrackingInfoEntry }) {
  return <EntryRows rows={statusEntryRows(entry)} />;
});

/** One delivery checkpoint of page "TT Giao Hàng". */
export const DeliveryInfoCard = memo(function DeliveryInfoCard({ entry }: { entry: DeliveryInfoEntry }) {
  return <EntryRows rows={deliveryEntryRows(entry)} />;
});

/**
 * Label and value take 45% and 55%, which fill the row exactly. The label's right padding lies
 * inside its 45%, so it does not push the value out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 2,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.background,
    ...shadow,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 3,
  },
  label: {
    width: '45%',
    paddingRight: 6,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.bold,
    color: ColorDefault.primary,
  },
  value: {
    width: '55%',
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.light,
    color: ColorDefault.primary,
  },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CustomerProfile } from '@/api/types';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { fieldText } from '@/ui/format';

interface Row {
  label: string;
  value: string;
}

/** Name and date of birth always; phone and address only when they hold something. */
export function profileRows(profile: CustomerProfile): Row[] {
  const phone = fieldText(profile.phone);
  const address = fieldText(profile.address);
  return [
    { label: strings.account.accountName, value: fieldText(profile.name) },
    ...(phone !== '' ? [{ label: strings.account.phone, value: phone }] : []),
    ...(address !== '' ? [{ label: strings.account.address, value: address }] : []),
    { label: strings.account.dateOfBirth, value: fieldText(profile.dob) },
  ];
}

export const ProfileRows = memo(function ProfileRows({ profile }: { profile: CustomerProfile }) {
  return (
    <View style={styles.rows}>
      {profileRows(profile).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  rows: {
    marginTop: 20,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dfe5ee',
    gap: 16,
  },
  label: {
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.bold,
    color: ColorDefault.primary,
  },
  value: {
    flex: 1,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    color: ColorDefault.dark,
    textAlign: 'right',
  },
});

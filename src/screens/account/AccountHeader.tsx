import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CustomerProfile } from '@/api/types';
import { strings } from '@/i18n';
import { getDay, fieldText } from '@/ui/format';
import { IconSet } from '@/ui/iconSet';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

const CIRCLE = 100;

interface Props {
  profile: CustomerProfile | undefined;
}

/** The avatar half above the panel, the name (or "Xin Chào") and the customer code (or the greeting). */
export const AccountHeader = memo(function AccountHeader({ profile }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.circle}>
        <Image
          source={IconSet.ic_user}
          style={styles.avatar}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={strings.account.avatarLabel}
        />
      </View>
      <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
        {profile ? fieldText(profile.name) : strings.account.helloGuest}
      </Text>
      <Text style={styles.code}>{profile ? strings.account.idPrefix + fieldText(profile.makh) : getDay()}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    marginTop: -CIRCLE / 2,
    zIndex: 2,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorDefault.white,
  },
  avatar: {
    width: CIRCLE * 0.95,
    height: CIRCLE * 0.95,
  },
  name: {
    marginTop: 8,
    paddingHorizontal: 20,
    fontSize: FONTSIZE.FONT_20,
    ...textPresets.bold,
    color: ColorDefault.primary,
    textAlign: 'center',
  },
  code: {
    marginTop: 4,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    color: ColorDefault.dark,
  },
});

import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { IconSet } from '@/ui/iconSet';
import { HITSLOP, STATUS_BAR_HEIGHT } from '@/ui/theme';

const openInbox = () => navigate(ROUTES.NOTIFICATION_SCREEN);

export const NotificationBell = memo(function NotificationBell() {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={openInbox}
        hitSlop={HITSLOP}
        accessibilityRole="button"
        accessibilityLabel={strings.home.notificationsLabel}
      >
        <Image source={IconSet.ic_bell} style={styles.bell} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: STATUS_BAR_HEIGHT + 10,
    paddingHorizontal: 20,
  },
  bell: {
    width: 30,
    height: 30,
  },
});

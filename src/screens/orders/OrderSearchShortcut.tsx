import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import type { ShipmentRecord } from '@/api/types';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { searchBarStyles as styles } from './searchBarStyles';

const t = strings.orders;

/** The order list's search bar: both the field and the filter picture open the search of this shipment. */
export const OrderSearchShortcut = memo(function OrderSearchShortcut({ shipment }: { shipment: ShipmentRecord }) {
  const open = useCallback(() => navigate(ROUTES.SEARCH_SCREEN, { items: shipment }), [shipment]);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={open}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
        // It only opens the search screen: a button, not a search landmark, named by the words it shows.
        accessibilityRole="button"
        accessibilityLabel={t.searchPlaceholder}
      >
        <Text style={styles.text} numberOfLines={1}>
          {t.searchPlaceholder}
        </Text>
        <Image source={Images.ic_search} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Pressable
        onPress={open}
        style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t.filterLabel}
      >
        <Image source={Images.iC_Adjusment} style={styles.filterPicture} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

/** "JAPAN → VIỆT NAM": the route every shipment travels. */
export const RouteBanner = memo(function RouteBanner() {
  return (
    <View style={styles.row}>
      <Text style={styles.place}>{strings.common.routeFrom}</Text>
      <Image source={Images.ic_offline} style={styles.route} resizeMode="contain" accessible={false} />
      <Text style={styles.place}>{strings.common.routeTo}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 10,
    marginBottom: 15,
  },
  route: {
    width: 40,
    height: 40,
  },
  place: {
    fontSize: FONTSIZE.FONT_22,
    ...textPresets.bold,
    color: ColorDefault.blueDark,
    textTransform: 'uppercase',
  },
});

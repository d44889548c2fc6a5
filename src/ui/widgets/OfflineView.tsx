import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

/** Shown in place of a screen's content while the device has no network. */
export const OfflineView = memo(function OfflineView() {
  return (
    <View style={styles.fill}>
      <Image source={Images.ic_network} style={styles.picture} resizeMode="contain" accessible={false} />
      <Text style={styles.text}>{strings.common.offline}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 100,
    height: 100,
  },
  text: {
    marginTop: 10,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    color: ColorDefault.dark,
    textAlign: 'center',
  },
});

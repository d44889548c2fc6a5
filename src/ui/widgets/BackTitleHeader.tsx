import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../../app/navigationService';
import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { ColorDefault, FONTSIZE, HITSLOP, STATUS_BAR_HEIGHT, textPresets } from '../theme';

interface Props {
  title: string;
}

/** Back arrow, centred title and a spacer, under the status bar. */
export const BackTitleHeader = memo(function BackTitleHeader({ title }: Props) {
  return (
    <View style={styles.row}>
      <Pressable onPress={goBack} hitSlop={HITSLOP} accessibilityRole="button" accessibilityLabel={strings.common.back}>
        <Image source={Images.ic_arrow_left} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: STATUS_BAR_HEIGHT + 20,
  },
  arrow: {
    width: 20,
    height: 20,
  },
  title: {
    fontSize: FONTSIZE.FONT_22,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
  spacer: {
    width: 15,
  },
});

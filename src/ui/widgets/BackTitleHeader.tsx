import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../../app/navigationService';
import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { ColorDefault, FONTFAMILY, FONTSIZE, HITSLOP, STATUS_BAR_HEIGHT } from '../theme';

interface Props {
  title: string;
}

/** Back arrow, centred title and a spacer, under the status bar. */
export const BackTitleHeader = memo(function BackTitleHeader({ title }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={goBack}
        hitSlop={HITSLOP}
        style={styles.target}
        accessibilityRole="button"
        accessibilityLabel={strings.common.back}
      >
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
  // 24 points to press (the web knows no hitSlop); the margin keeps the arrow where it was.
  target: { width: 24, height: 24, margin: -2, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 20,
    height: 20,
  },
  title: {
    fontSize: FONTSIZE.FONT_22,
    fontFamily: FONTFAMILY.DisplayBold,
    color: ColorDefault.white,
  },
  spacer: {
    width: 15,
  },
});

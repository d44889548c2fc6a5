import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { goBack } from '../../app/navigationService';
import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { STATUS_BAR_HEIGHT } from '../../ui/theme';

const TOUCH_MARGIN = { top: 15, left: 15, bottom: 15, right: 15 } as const;

/** The back arrow laid over the offer picture. */
export const FloatingBackButton = memo(function FloatingBackButton() {
  return (
    <Pressable
      onPress={goBack}
      hitSlop={TOUCH_MARGIN}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={strings.common.back}
    >
      <Image source={Images.ic_arrow_left} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 15,
    top: STATUS_BAR_HEIGHT + 30,
    zIndex: 2,
    // 24 points to press (the web knows no hitSlop); the margin keeps the arrow where it was.
    width: 24,
    height: 24,
    margin: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 20,
    height: 20,
  },
});

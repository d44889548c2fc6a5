import { memo } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { goBack } from '@/app/navigationService';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { HITSLOP } from '@/ui/theme';

/** The white back arrow of the headers; it goes back one screen. `style` places it. */
export const BackArrowButton = memo(function BackArrowButton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      onPress={goBack}
      hitSlop={HITSLOP}
      style={[styles.target, style]}
      accessibilityRole="button"
      accessibilityLabel={strings.common.back}
    >
      <Image source={Images.ic_arrow_left} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // 24 points to press (the web knows no hitSlop); the margin keeps the 20-point arrow where it was.
  target: { width: 24, height: 24, margin: -2, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
});

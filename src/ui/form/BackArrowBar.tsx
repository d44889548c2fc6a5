import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '../../app/navigationService';
import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { HITSLOP, STATUS_BAR_HEIGHT } from '../theme';

/** wide: login and sign-up; framed: personal information; narrow: change of password. */
export type BackArrowSpacing = 'wide' | 'framed' | 'narrow';

/** The bare back arrow under the status bar; it goes back one screen. */
export const BackArrowBar = memo(function BackArrowBar({ spacing = 'wide' }: { spacing?: BackArrowSpacing }) {
  return (
    <View style={[styles.row, styles[spacing]]}>
      <Pressable
        onPress={goBack}
        hitSlop={HITSLOP}
        style={styles.target}
        accessibilityRole="button"
        accessibilityLabel={strings.common.back}
      >
        <Image source={Images.ic_arrow_left} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  wide: { paddingTop: STATUS_BAR_HEIGHT + 30, paddingBottom: 25 },
  framed: { paddingTop: STATUS_BAR_HEIGHT + 30, paddingBottom: 15, paddingHorizontal: 20 },
  narrow: { paddingTop: STATUS_BAR_HEIGHT + 15, paddingBottom: 15, paddingHorizontal: 15 },
  // 24 points to press (the web knows no hitSlop); the margin keeps the arrow where it was.
  target: { width: 24, height: 24, margin: -2, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
});

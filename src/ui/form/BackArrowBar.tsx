import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { STATUS_BAR_HEIGHT } from '@/ui/theme';
import { BackArrowButton } from '@/ui/widgets/BackArrowButton';

/** wide: login and sign-up; framed: personal information; narrow: change of password. */
type BackArrowSpacing = 'wide' | 'framed' | 'narrow';

/** The bare back arrow under the status bar; it goes back one screen. */
export const BackArrowBar = memo(function BackArrowBar({ spacing = 'wide' }: { spacing?: BackArrowSpacing }) {
  return (
    <View style={[styles.row, styles[spacing]]}>
      <BackArrowButton />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  wide: { paddingTop: STATUS_BAR_HEIGHT + 30, paddingBottom: 25 },
  framed: { paddingTop: STATUS_BAR_HEIGHT + 30, paddingBottom: 15, paddingHorizontal: 20 },
  narrow: { paddingTop: STATUS_BAR_HEIGHT + 15, paddingBottom: 15, paddingHorizontal: 15 },
});

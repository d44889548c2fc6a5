import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { STATUS_BAR_HEIGHT } from '@/ui/theme';
import { BackArrowButton } from '@/ui/widgets/BackArrowButton';

/** The back arrow laid over the offer picture. */
export const FloatingBackButton = memo(function FloatingBackButton() {
  return <BackArrowButton style={styles.button} />;
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 15,
    top: STATUS_BAR_HEIGHT + 30,
    zIndex: 2,
  },
});

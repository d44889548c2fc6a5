import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { scaledStyles } from '@/ui/scaling';
import { STATUS_BAR_HEIGHT } from '@/ui/theme';
import { BackgroundPicture } from './BackgroundPicture';

/** The full-window background picture, reaching under the translucent status bar. */
export const ScreenBackground = memo(function ScreenBackground() {
  const styles = useStyles();
  return <BackgroundPicture source={Images.ic_bg} style={styles.picture} />;
});

const useStyles = scaledStyles(({ height, width }) =>
  StyleSheet.create({
    picture: {
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height: height + STATUS_BAR_HEIGHT,
    },
  }),
);

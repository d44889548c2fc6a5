import { memo } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { cardWidth, PictureCardModal } from './PictureCardModal';

interface IntroPictureViewerProps {
  isVisible: boolean;
  img: ImageSourcePropType;
  onClose: () => void;
}

/** One introduction picture, whole, on a card over the dimmed screen; no zoom. */
export const IntroPictureViewer = memo(function IntroPictureViewer({
  isVisible,
  img,
  onClose,
}: IntroPictureViewerProps) {
  const styles = useStyles();
  return (
    <PictureCardModal isVisible={isVisible} onClose={onClose} label={strings.home.introTitle}>
      <Image
        source={img}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={strings.home.introTitle}
        testID="intro-viewer-picture"
      />
    </PictureCardModal>
  );
});

const useStyles = scaledStyles(({ width }) =>
  StyleSheet.create({
    picture: {
      width: cardWidth(width),
      height: width / 2,
    },
  }),
);

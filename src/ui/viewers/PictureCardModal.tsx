import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBackCloses } from '@/ui/backEntry';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { HITSLOP } from '@/ui/theme';
import { SlideSheet } from '@/ui/widgets/SheetModal';

/** The card's width: the column less 40, a whole number. */
export const cardWidth = (columnWidth: number) => Math.round(columnWidth - 40);

interface Props {
  isVisible: boolean;
  onClose: () => void;
  onModalWillShow?: () => void;
  /** The card's name for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * A white card with a close mark over the screen darkened to 0.7, sliding in from the bottom
 * and out to it in 300 ms. The mark, the backdrop and the hardware back button all close it.
 */
export const PictureCardModal = memo(function PictureCardModal({
  isVisible,
  onClose,
  onModalWillShow,
  label,
  children,
}: Props) {
  useBackCloses(isVisible, onClose);
  const sized = useSizedStyles();
  return (
    <SlideSheet
      isVisible={isVisible}
      onClose={onClose}
      label={label}
      closeLabel={strings.home.closePicture}
      onModalWillShow={onModalWillShow}
    >
      <View style={[styles.card, sized.card]}>
        {children}
        <Pressable
          onPress={onClose}
          hitSlop={HITSLOP}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={strings.home.closePicture}
        >
          <Image source={Images.ic_cancel} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </SlideSheet>
  );
});

const useSizedStyles = scaledStyles(({ width }) => StyleSheet.create({ card: { width: cardWidth(width) } }));

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 1,
  },
  closeIcon: {
    width: 25,
    height: 25,
  },
});

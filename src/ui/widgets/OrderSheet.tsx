import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { strings } from '../../i18n';
import { SheetBackdrop } from './SheetBackdrop';
import { SheetFit } from './SheetFit';

/** How long the sheets take to slide in and out. */
export const SLIDE_MS = 300;

interface Props {
  isVisible: boolean;
  onClose: () => void;
  onHidden?: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * The sheets of the order screens: centred over a backdrop dimmed to 0.7, sliding up in and down
 * out, content hidden while moving; the backdrop and the back button close them.
 */
export function OrderSheet({ isVisible, onClose, onHidden, label, children }: Props) {
  return (
    <Modal
      isVisible={isVisible}
      customBackdrop={<SheetBackdrop onPress={onClose} label={strings.orders.closeSheetLabel} />}
      accessibilityLabel={label}
      onBackButtonPress={onClose}
      onModalHide={onHidden}
      backdropOpacity={0.7}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={SLIDE_MS}
      animationOutTiming={SLIDE_MS}
      hideModalContentWhileAnimating
      // The browser has no native animation driver.
      useNativeDriver={Platform.OS !== 'web'}
      style={styles.modal}
    >
      <SheetFit>{children}</SheetFit>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

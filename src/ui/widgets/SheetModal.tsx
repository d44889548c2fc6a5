import { useRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { useSheetFocusRelease } from '../sheetFocus';
import { SheetBackdrop } from './SheetBackdrop';
import { SheetFit } from './SheetFit';

/** How long the sliding sheets take to slide in and out. */
export const SLIDE_MS = 300;

type Passed = Omit<Partial<ModalProps>, 'isVisible' | 'customBackdrop' | 'onBackButtonPress' | 'children'>;

export interface SheetModalProps extends Passed {
  isVisible: boolean;
  onClose: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  /** What the backdrop does when pressed, for a platform that reads it after all. */
  closeLabel: string;
  children: ReactNode;
}

/**
 * A modal sheet over a dimmed backdrop: a press on the backdrop, the back button and Escape
 * close it; its content is drawn at the column's scale.
 */
export function SheetModal({ isVisible, onClose, label, closeLabel, children, ...modal }: SheetModalProps) {
  const backdrop = useRef<View>(null);
  useSheetFocusRelease(isVisible, backdrop);
  return (
    <Modal
      isVisible={isVisible}
      customBackdrop={<SheetBackdrop ref={backdrop} onPress={onClose} label={closeLabel} />}
      accessibilityLabel={label}
      onBackButtonPress={onClose}
      {...modal}
    >
      <SheetFit>{children}</SheetFit>
    </Modal>
  );
}

/** Centred over the screen darkened to 0.7, sliding up in and down out. */
export function SlideSheet(props: SheetModalProps) {
  return (
    <SheetModal
      backdropOpacity={0.7}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={SLIDE_MS}
      animationOutTiming={SLIDE_MS}
      style={styles.centred}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

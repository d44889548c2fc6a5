import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type View } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { useSheetFocusRelease } from '@/ui/sheetFocus';
import { SheetBackdrop } from './SheetBackdrop';

/** How long the sliding sheets take to slide in and out. */
export const SLIDE_MS = 300;

type Passed = Omit<
  Partial<ModalProps>,
  'isVisible' | 'customBackdrop' | 'onBackButtonPress' | 'onDismiss' | 'children'
>;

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
 * close it.
 */
export function SheetModal({ isVisible, onClose, label, closeLabel, children, ...modal }: SheetModalProps) {
  const backdrop = useRef<View>(null);
  const window = useSheetWindow();
  const onDismiss = useSheetFocusRelease(isVisible, backdrop);
  return (
    <Modal
      isVisible={isVisible}
      // The browser's modal tells when it has left the page, its focus given back.
      onDismiss={onDismiss}
      customBackdrop={<SheetBackdrop ref={backdrop} onPress={onClose} label={closeLabel} />}
      accessibilityLabel={label}
      onBackButtonPress={onClose}
      {...window}
      {...modal}
    >
      {children}
    </Modal>
  );
}

// The modal library follows a phone's window by itself, but the browser's not: there the sheet
// is given the window's size, so that its margins and backdrop follow a window made narrower.
const useSheetWindow =
  Platform.OS === 'web'
    ? () => {
        const { width, height } = useWindowDimensions();
        return { deviceWidth: width, deviceHeight: height };
      }
    : () => undefined;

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

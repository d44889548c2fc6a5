import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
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
 * The browser gives the focus back to the control that opened a sheet. When that control has
 * gone meanwhile (the receipt slot shows its upload's progress in place of its button), the
 * focus goes to what now stands in its place rather than to the page itself.
 */
function useFocusReturn(isVisible: boolean): (() => void) | undefined {
  const place = useRef<Element | null>(null);
  // Before the sheet takes the focus: the opener still has it.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !isVisible) return;
    const opener = document.activeElement;
    place.current = opener && opener !== document.body ? opener.parentElement : null;
  }, [isVisible]);
  const onDismiss = useCallback(() => {
    const parent = place.current;
    place.current = null;
    if (document.activeElement !== document.body || !parent?.isConnected) return;
    parent.querySelector<HTMLElement>('[tabindex]')?.focus();
  }, []);
  return Platform.OS === 'web' ? onDismiss : undefined;
}

/**
 * The sheets of the order screens: centred over a backdrop dimmed to 0.7, sliding up in and down
 * out, content hidden while moving; the backdrop and the back button close them.
 */
export function OrderSheet({ isVisible, onClose, onHidden, label, children }: Props) {
  const returnFocus = useFocusReturn(isVisible);
  return (
    <Modal
      isVisible={isVisible}
      // The browser's modal tells when it has left the page, its focus given back.
      onDismiss={returnFocus}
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

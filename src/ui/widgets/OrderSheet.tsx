import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { strings } from '@/i18n';
import { SlideSheet } from './SheetModal';

export { SLIDE_MS } from './SheetModal';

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

/** The sheets of the order screens: a sliding sheet whose content is hidden while it moves. */
export function OrderSheet({ isVisible, onClose, onHidden, label, children }: Props) {
  const returnFocus = useFocusReturn(isVisible);
  return (
    <SlideSheet
      isVisible={isVisible}
      // The browser's modal tells when it has left the page, its focus given back.
      onDismiss={returnFocus}
      onClose={onClose}
      label={label}
      closeLabel={strings.orders.closeSheetLabel}
      onModalHide={onHidden}
      hideModalContentWhileAnimating
      // The browser has no native animation driver.
      useNativeDriver={Platform.OS !== 'web'}
    >
      {children}
    </SlideSheet>
  );
}

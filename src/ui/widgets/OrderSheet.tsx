import type { ReactNode } from 'react';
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

/** The sheets of the order screens: a sliding sheet whose content is hidden while it moves. */
export function OrderSheet({ isVisible, onClose, onHidden, label, children }: Props) {
  return (
    <SlideSheet
      isVisible={isVisible}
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

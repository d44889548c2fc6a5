import type { ReactElement } from 'react';

export interface DatePickerModalProps {
  isVisible: boolean;
  /** The date the picker opens at. */
  date: Date;
  /** The chosen date; undefined when the picker hands back none. */
  onConfirm: (date: Date | undefined) => void;
  onCancel: () => void;
}

/** The contract of DatePickerModal.native.tsx and DatePickerModal.web.tsx. */
export interface DatePickerModalModule {
  DatePickerModal(props: DatePickerModalProps): ReactElement | null;
}

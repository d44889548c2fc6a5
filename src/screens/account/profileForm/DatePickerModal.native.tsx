import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { strings } from '@/i18n';
import type { DatePickerModalModule, DatePickerModalProps } from './DatePickerModal.types';

/** The phones' modal picker of dates only. */
export function DatePickerModal({ isVisible, date, onConfirm, onCancel }: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      is24Hour
      maximumDate={new Date()}
      textColor="black"
      confirmTextIOS={strings.auth.pickerConfirm}
      cancelTextIOS={strings.auth.pickerCancel}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

({ DatePickerModal }) satisfies DatePickerModalModule;

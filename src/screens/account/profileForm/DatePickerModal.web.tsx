import { useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { SheetModal } from '@/ui/widgets/SheetModal';
import type { DatePickerModalModule, DatePickerModalProps } from './DatePickerModal.types';
import { subheading } from '@/ui/headings';

const two = (n: number) => String(n).padStart(2, '0');

/** The browser's date input speaks "YYYY-MM-DD" in local time. */
function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function fromInputValue(value: string): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) return undefined;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The browser's form of the date picker: a date input inside the same modal flow. */
export function DatePickerModal({ isVisible, date, onConfirm, onCancel }: DatePickerModalProps) {
  return (
    <SheetModal
      isVisible={isVisible}
      onClose={onCancel}
      label={strings.auth.dobLabel}
      closeLabel={strings.auth.pickerCancel}
      backdropOpacity={0.4}
    >
      {/* A new key per opening: the input starts at the date the form hands in. */}
      <DateCard
        key={isVisible ? `open-${date.getTime()}` : 'closed'}
        date={date}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </SheetModal>
  );
}

function DateCard({ date, onConfirm, onCancel }: Omit<DatePickerModalProps, 'isVisible'>) {
  const [value, setValue] = useState(() => toInputValue(date));
  const confirm = () => onConfirm(fromInputValue(value));
  return (
    <View style={styles.card} testID="date-picker">
      <Text style={styles.title} {...subheading}>
        {strings.auth.dobLabel}
      </Text>
      <input
        type="date"
        autoComplete="bday"
        aria-label={strings.auth.dobLabel}
        value={value}
        max={toInputValue(new Date())}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={strings.auth.pickerCancel}
        >
          <Text style={[styles.buttonText, styles.cancel]}>{strings.auth.pickerCancel}</Text>
        </Pressable>
        <Pressable
          onPress={confirm}
          style={[styles.button, styles.confirmButton]}
          accessibilityRole="button"
          accessibilityLabel={strings.auth.pickerConfirm}
        >
          <Text style={[styles.buttonText, styles.confirm]}>{strings.auth.pickerConfirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inputStyle = {
  ...textPresets.regular,
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #b9b9bb',
  color: '#000',
  marginTop: 16,
  marginBottom: 20,
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
    backgroundColor: ColorDefault.white,
    borderRadius: 14,
    padding: 20,
  },
  title: { fontSize: FONTSIZE.FONT_18, ...textPresets.bold, color: ColorDefault.dark },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 100 },
  confirmButton: { backgroundColor: ColorDefault.primary },
  buttonText: { fontSize: FONTSIZE.FONT_15, ...textPresets.bold },
  cancel: { color: ColorDefault.primary },
  confirm: { color: ColorDefault.white },
});

({ DatePickerModal }) satisfies DatePickerModalModule;

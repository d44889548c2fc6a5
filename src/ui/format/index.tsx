import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

type MoneyAmount = number | string | null | undefined;

const PLAIN_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Decimal text of a finite number without exponent notation. */
function numberToPlainText(amount: number): string {
  const text = String(amount);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(amount)) return BigInt(amount).toString();
  return amount.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The amount with its digits grouped by "," in threes from the right and its decimals kept
 * as given (no rounding). Absent or unreadable amounts give "", so a garbled backend value
 * never shows as a made-up figure; negative amounts keep their minus sign in front.
 */
function formatAmount(amount: MoneyAmount): string {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return '';
    text = numberToPlainText(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return '';
  }
  const match = PLAIN_NUMBER.exec(text);
  if (!match) {
    // Numeric text in exponent form ("1e6") is still a number.
    const parsed = text === '' ? NaN : Number(text);
    return Number.isFinite(parsed) && /e/i.test(text) ? formatAmount(parsed) : '';
  }
  const [, sign, rawInteger = '', decimals] = match;
  if (rawInteger === '' && (decimals === undefined || decimals === '')) return '';
  const integer = rawInteger.replace(/^0+(?=\d)/, '') || '0';
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = decimals ? `.${decimals}` : '';
  const isZero = /^0*$/.test(integer) && /^0*$/.test(decimals ?? '');
  return `${sign === '-' && !isZero ? '-' : ''}${grouped}${fraction}`;
}

/** The text a money amount is shown as: "1,250,000 VND"; an absent amount shows " VND". */
export function formatCurrencyText(amount: MoneyAmount): string {
  return `${formatAmount(amount)} VND`;
}

// A money amount never breaks inside itself ("195,000" on one line, "VND" on the next). A
// phone shrinks an amount that stands alone until it fits; the browser keeps it on one line
// wherever it stands, also inside a longer text.
const ONE_LINE = Platform.OS === 'web' ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };
const NO_WRAP = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/** A money amount as a text element in the app's money style. */
export function formatCurrency(amount: MoneyAmount): ReactElement {
  return (
    <Text style={styles.money} {...ONE_LINE}>
      {formatCurrencyText(amount)}
    </Text>
  );
}

/** The greeting for the hour of the device's local clock. */
export function getDay(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return strings.common.greetingMorning;
  if (hour < 18) return strings.common.greetingAfternoon;
  return strings.common.greetingEvening;
}

const styles = StyleSheet.create({
  money: {
    fontSize: FONTSIZE.FONT_15,
    ...textPresets.bold,
    color: ColorDefault.primary,
    ...NO_WRAP,
  },
});

export { fieldText, shownTrackingCode, trackingLine, type TrackedOrder } from './fields';

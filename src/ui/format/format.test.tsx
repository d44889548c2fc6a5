import { render, screen } from '@testing-library/react-native';

import { strings } from '@/i18n';
import { formatCurrency, formatCurrencyText, getDay } from './';
import { ColorDefault, FONTFAMILY } from '@/ui/theme';

describe('formatCurrencyText', () => {
  it.each<[string, number | string | null | undefined, string]>([
    ['a million and a quarter', 1250000, '1,250,000 VND'],
    ['zero', 0, '0 VND'],
    ['three digits', 950, '950 VND'],
    ['the first grouped figure', 1000, '1,000 VND'],
    ['just below a group', 999, '999 VND'],
    ['a missing amount', undefined, ' VND'],
    ['a null amount', null, ' VND'],
    ['decimals, not rounded', 1234.5678, '1,234.5678 VND'],
    ['numeric text', '1250000', '1,250,000 VND'],
    ['numeric text with decimals kept as sent', '1500.50', '1,500.50 VND'],
    ['numeric text with blanks around it', ' 20000 ', '20,000 VND'],
    ['numeric text with leading zeros', '007500', '7,500 VND'],
    ['empty text', '', ' VND'],
    ['a negative amount', -1250000, '-1,250,000 VND'],
    ['negative numeric text', '-950', '-950 VND'],
    ['text that is not a number', 'abc', ' VND'],
    ['text with stray letters', '12a', ' VND'],
    ['not a number', Number.NaN, ' VND'],
    ['infinity', Number.POSITIVE_INFINITY, ' VND'],
    ['a huge amount without exponent notation', 1e21, '1,000,000,000,000,000,000,000 VND'],
  ])('%s', (_label, amount, expected) => {
    expect(formatCurrencyText(amount)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  it('shows the amount in the money style', async () => {
    await render(formatCurrency(1250000));
    const text = screen.getByText('1,250,000 VND');
    expect(text).toHaveStyle({ fontSize: 15, fontFamily: FONTFAMILY.DisplayBold, color: ColorDefault.primary });
  });

  it('shows " VND" alone for a missing amount', async () => {
    await render(formatCurrency(undefined));
    expect(screen.getByText(' VND', { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe('getDay', () => {
  const at = (hours: number, minutes: number) => new Date(2024, 4, 17, hours, minutes, 0);

  it.each([
    [0, 0, strings.common.greetingMorning],
    [11, 59, strings.common.greetingMorning],
    [12, 0, strings.common.greetingAfternoon],
    [17, 59, strings.common.greetingAfternoon],
    [18, 0, strings.common.greetingEvening],
    [23, 59, strings.common.greetingEvening],
  ])('at %d:%d greets with %s', (hours, minutes, expected) => {
    expect(getDay(at(hours, minutes))).toBe(expected);
  });

  it('keeps the greetings in their exact Unicode composition', () => {
    // "ổ" precomposed in the morning; "ô" + combining hook above in the afternoon and evening.
    expect(getDay(at(8, 0))).toBe('Ch\u00e0o bu\u1ed5i s\u00e1ng');
    expect(getDay(at(13, 0))).toBe('Ch\u00e0o bu\u00f4\u0309i chi\u1ec1u');
    expect(getDay(at(20, 0))).toBe('Ch\u00e0o bu\u00f4\u0309i t\u1ed1i');
  });

  it('reads the clock when called without a date', () => {
    expect([
      strings.common.greetingMorning,
      strings.common.greetingAfternoon,
      strings.common.greetingEvening,
    ]).toContain(getDay());
  });
});

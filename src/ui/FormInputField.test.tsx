/*
 * Renders the field with chosen props and checks what it draws and which callbacks it fires. Each
 * case goes through one helper that fills in the required props, then reads the result from
 * `screen`, which follows the latest render, so a case may draw twice and compare two states. The
 * field keeps no value, touched flag or error itself, so a changed state is shown by drawing again
 * with new props, and a press is judged by its mock callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { FormInputField, type FormInputFieldProps } from './FormInputField';

const t = strings.auth;

/**
 * Props given by a case are spread last and win over the defaults. The defaults carry no `errors`,
 * so `draw({ touched: true })` alone gives a valid field.
 */
async function draw(props: Partial<FormInputFieldProps> = {}) {
  const all: FormInputFieldProps = { name: 'TK', placeholder: 'Tài Khoản', value: '', touched: false, ...props };
  await render(<FormInputField {...all} />);
  return all;
}

/**
 * The box's style is an array in which later entries win; flattening gives the effective value,
 * such as the invalid border laid over the white one.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FormInputField', () => {
  it.each<[string, Partial<FormInputFieldProps>, string, boolean, string]>([
    // case, props, placeholder colour, badge shown, border colour
    [
      'untouched with an invalid value',
      { touched: false, errors: 'Vui lòng điền đầy đủ thông tin' },
      '#6c757d',
      false,
      '#fff',
    ],
    ['touched with an error', { touched: true, errors: 'Vui lòng điền đầy đủ thông tin' }, '#e63946', true, '#e63946'],
    ['touched without an error', { touched: true }, '#d0d0d0', true, '#fff'],
  ])('%s: state colour, badge and border', async (_case, props, colour, badge, border) => {
    await draw(props);
    expect(screen.getByPlaceholderText('Tài Khoản').props.placeholderTextColor).toBe(colour);
    expect(screen.queryByTestId('badge-TK') !== null).toBe(badge);
    // The untouched row draws no badge, and `getByTestId` would throw there.
    if (badge) expect(flat('badge-TK').backgroundColor).toBe(colour);
    // An error alone does not colour the border: the first row has one but is untouched, so it
    // keeps the base `#fff`.
    expect(flat('field-TK-box').borderColor).toBe(border);
    expect(flat('field-TK-box').borderWidth).toBe(1);
  });

  it('shows the message under the box only when touched', async () => {
    await draw({ touched: false, errors: 'Mật khẩu phải ít nhất 4 kí tự' });
    expect(screen.queryByText('Mật khẩu phải ít nhất 4 kí tự')).toBeNull();
    await draw({ touched: true, errors: 'Mật khẩu phải ít nhất 4 kí tự' });
    expect(screen.getByText('Mật khẩu phải ít nhất 4 kí tự')).toBeOnTheScreen();
  });

  it('empties the field from the cross badge; the tick badge ignores presses', async () => {
    const onPressCleanText = jest.fn();
    await draw({ touched: true, errors: 'x', onPressCleanText });
    await fireEvent.press(screen.getByRole('button', { name: `${t.clearField} Tài Khoản` }));
    expect(onPressCleanText).toHaveBeenCalledTimes(1);

    const ignored = jest.fn();
    await draw({ touched: true, onPressCleanText: ignored });
    expect(screen.queryByRole('button', { name: `${t.clearField} Tài Khoản` })).toBeNull();
    // `fireEvent.press` climbs from the badge to look for a press handler. The tick sits in plain
    // views, so none is found, although the callback was passed.
    await fireEvent.press(screen.getByTestId('badge-TK'));
    expect(ignored).not.toHaveBeenCalled();
  });

  it('hands every change of the text to the form', async () => {
    const onChange = jest.fn();
    await draw({ onChange });
    await fireEvent.changeText(screen.getByPlaceholderText('Tài Khoản'), 'an ');
    // The trailing space matters: the text must reach the form untrimmed.
    expect(onChange).toHaveBeenCalledWith('an ');
  });

  // The name is matched exactly, case included, so `Password` gets no eye although `password`
  // does.
  it.each<[string, boolean]>([
    ['password', true],
    ['repeatPassword', true],
    ['oldPassword', true],
    ['Password', false],
    ['TK', false],
  ])('a field named %s has the eye button: %s', async (name, eye) => {
    await draw({ name, placeholder: 'P', secureTextEntry: true });
    // The eye's label follows `secureTextEntry`: it reads `showPassword` only while the text is
    // hidden, hence the `true` passed above.
    expect(screen.queryByRole('button', { name: `${t.showPassword} P` }) !== null).toBe(eye);
  });

  it('shows ic_visibility while hidden and ic_hide while shown; the eye only asks the form', async () => {
    const onPresssecureTextEntry = jest.fn();
    await draw({ name: 'password', placeholder: 'P', secureTextEntry: true, onPresssecureTextEntry });
    expect(screen.getByTestId('eye-password-visibility').props.source).toBe(Images.ic_visibility);
    expect(screen.getByPlaceholderText('P').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: `${t.showPassword} P` }));
    expect(onPresssecureTextEntry).toHaveBeenCalledTimes(1);
    // The flag belongs to the form: unchanged until the form passes a new one.
    expect(screen.getByPlaceholderText('P').props.secureTextEntry).toBe(true);

    await draw({ name: 'password', placeholder: 'P', secureTextEntry: false });
    expect(screen.getByTestId('eye-password-hide').props.source).toBe(Images.ic_hide);
  });

  it('draws a date field as pressable text opening the picker from the text and the calendar', async () => {
    const showDatepicker = jest.fn();
    await draw({ name: 'DOB', placeholder: t.datePlaceholder, value: '', showDatepicker });
    expect(screen.getByText('YYYY/MM/DD')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(t.datePlaceholder)).toBeNull();
    // Only the start of the label is anchored, because the two buttons differ after it: the text
    // button adds the shown date or placeholder, the calendar has the bare label.
    const openers = screen.getAllByRole('button', { name: new RegExp(`^${t.openDatePicker}`) });
    expect(openers).toHaveLength(2);
    for (const opener of openers) await fireEvent.press(opener);
    expect(showDatepicker).toHaveBeenCalledTimes(2);

    await draw({ name: 'DOB', value: '2021/3/7' });
    expect(screen.getByText('2021/3/7')).toBeOnTheScreen();
  });

  it('offers the numeric keyboard when asked, the default one otherwise', async () => {
    await draw({ keyboardType: true });
    expect(screen.getByPlaceholderText('Tài Khoản').props.keyboardType).toBe('numeric');
    await draw({});
    expect(screen.getByPlaceholderText('Tài Khoản').props.keyboardType).toBe('default');
  });

  // The second name is looked up from the first in `IOS_CONTENT`; `current-password`, for one,
  // must come out as `password`.
  it.each<[NonNullable<FormInputFieldProps['autofill']>, string]>([
    ['username', 'username'],
    ['current-password', 'password'],
    ['new-password', 'newPassword'],
    ['name', 'name'],
    ['tel', 'telephoneNumber'],
  ])('names its content %s for autofill, and %s for iOS', async (autofill, iosKind) => {
    await draw({ autofill });
    const entry = screen.getByPlaceholderText('Tài Khoản');
    expect(entry.props.autoComplete).toBe(autofill);
    expect(entry.props.textContentType).toBe(iosKind);
  });

  it('reads its message as the hint of the entry, and submits from the return key', async () => {
    const onSubmitEditing = jest.fn();
    await draw({ touched: true, errors: 'Vui lòng điền đầy đủ thông tin', onSubmitEditing });
    const entry = screen.getByPlaceholderText('Tài Khoản');
    // The hint belongs to the branch for platforms other than the web; there the message is linked
    // through `aria-describedby` instead.
    expect(entry.props.accessibilityHint).toBe('Vui lòng điền đầy đủ thông tin');
    await fireEvent(entry, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    await draw({ touched: true });
    expect(screen.getByPlaceholderText('Tài Khoản').props.accessibilityHint).toBeUndefined();
  });
});

import { messages } from '@/test-utils/formMessages';
import { profileSchema, isReadableDate } from './profileRules';

const REQUIRED = 'Vui lòng điền đầy đủ thông tin';
const MIN = 'Mật khẩu phải ít nhất 4 kí tự';
const MATCH = 'Mật khẩu không trùng khớp';
const DATE = 'Vui lòng nhập số (YYYY/MM/DD)';

describe('profile rules', () => {
  const valid = { oldPassword: 'old1', DOB: '1990/3/7', password: 'new1', repeatPassword: 'new1' };

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'all empty',
      { oldPassword: '', DOB: '', password: '', repeatPassword: '' },
      { oldPassword: REQUIRED, DOB: REQUIRED, password: REQUIRED, repeatPassword: REQUIRED },
    ],
    [
      'untouched with a stored readable date',
      { oldPassword: '', DOB: '1992/7/15', password: '', repeatPassword: '' },
      { oldPassword: REQUIRED, password: REQUIRED, repeatPassword: REQUIRED },
    ],
    ['a new password of 3 characters', { ...valid, password: 'abc', repeatPassword: 'abc' }, { password: MIN }],
    ['an empty confirmation', { ...valid, repeatPassword: '' }, { repeatPassword: REQUIRED }],
    ['a different confirmation', { ...valid, repeatPassword: 'new2' }, { repeatPassword: MATCH }],
    ['an unreadable date', { ...valid, DOB: 'hôm qua' }, { DOB: DATE }],
    ['the picker form passes', valid, {}],
    ['the ISO form passes', { ...valid, DOB: '1990-03-07T00:00:00.000Z' }, {}],
    ['a blank current password passes', { ...valid, oldPassword: ' ' }, {}],
  ])('%s', async (_case, values, expected) => {
    expect(await messages(profileSchema, values)).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['2021/3/7', true],
    ['2021/03/07', true],
    ['2021-03-07', true],
    ['2021-03-07 10:20', true],
    ['2021-03-07T10:20:30+07:00', true],
    ['2021/2/30', false],
    ['2021/13/1', false],
    ['21/3/7', false],
    ['2021-3-7', false],
    ['2021/3/7 ', false],
    ['07/03/2021', false],
  ])('reads %j as a date: %s', (text, readable) => {
    expect(isReadableDate(text)).toBe(readable);
  });
});

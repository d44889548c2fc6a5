import { messages } from '@/test-utils/formMessages';
import { loginSchema, signUpSchema } from './formRules';

const TEXT = 'Vui lòng nhập ký tự';
const REQUIRED = 'Vui lòng điền đầy đủ thông tin';
const MIN = 'Mật khẩu phải ít nhất 4 kí tự';
const PHONE = 'Hãy nhập một số điện thoại hợp lệ';
const MATCH = 'Mật khẩu không trùng khớp';

describe('login rules', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['both empty', { TK: '', password: '' }, { TK: REQUIRED, password: REQUIRED }],
    ['a password of 3 characters', { TK: 'demo', password: 'abc' }, { password: MIN }],
    ['four blanks pass', { TK: 'demo', password: '    ' }, {}],
    ['a blank account name passes', { TK: ' ', password: 'abcd' }, {}],
    ['values that are not text', { TK: 12, password: null }, { TK: TEXT, password: TEXT }],
  ])('%s', async (_case, values, expected) => {
    expect(await messages(loginSchema, values)).toEqual(expected);
  });
});

describe('sign-up rules', () => {
  const valid = { Name: 'An', Username: 'an01', phone: '0901234567', Password: 'abcd', repeatPassword: 'abcd' };
  const VN = { maxDigits: 10 };
  const JP = { maxDigits: 11 };

  it.each<[string, Record<string, unknown>, object, Record<string, string>]>([
    [
      'all empty: the phone fails its length first',
      { Name: '', Username: '', phone: '', Password: '', repeatPassword: '' },
      VN,
      { Name: REQUIRED, Username: REQUIRED, phone: PHONE, Password: REQUIRED, repeatPassword: REQUIRED },
    ],
    ['Vietnam, 10 characters', valid, VN, {}],
    ['Vietnam, 9 characters', { ...valid, phone: '090123456' }, VN, { phone: PHONE }],
    ['Vietnam, 11 characters', { ...valid, phone: '09012345678' }, VN, { phone: PHONE }],
    ['Japan, 11 characters', { ...valid, phone: '09012345678' }, JP, {}],
    ['Japan, 10 characters', valid, JP, { phone: PHONE }],
    ['the length counts any characters', { ...valid, phone: 'abcdefghij' }, VN, {}],
    ['a different repetition', { ...valid, Password: 'abcd', repeatPassword: 'abce' }, VN, { repeatPassword: MATCH }],
    ['a repetition differing only in case', { ...valid, repeatPassword: 'ABCD' }, VN, { repeatPassword: MATCH }],
    ['a short password', { ...valid, Password: 'abc', repeatPassword: 'abc' }, VN, { Password: MIN }],
    ['a phone that is not text', { ...valid, phone: 901234567 }, VN, { phone: TEXT }],
  ])('%s', async (_case, values, context, expected) => {
    expect(await messages(signUpSchema, values, context)).toEqual(expected);
  });
});

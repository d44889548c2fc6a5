import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { strings } from '@/i18n';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { PersonalInfoScreen } from '@/screens/account/PersonalInfoScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SignUpScreen } from '@/screens/auth/SignUpScreen';
import { FULL_PROFILE, makeStore, renderStack, sessionWith } from '@/test-utils/harness';
import type { RootStackParamList } from './routes';

const t = strings.auth;

// Every form scrolls in the keyboard-aware area, fields and submit button alike, and keeps the
// button's height of room above the keyboard.
describe.each<[string, keyof RootStackParamList, ComponentType<any>, string[], string]>([
  ['login', 'LOGIN_SCREEN', LoginScreen, [t.accountPlaceholder, t.passwordPlaceholder], t.loginTitle],
  [
    'sign-up',
    'SIGN_UP_SCREEN',
    SignUpScreen,
    [
      t.fullNamePlaceholder,
      t.accountPlaceholder,
      t.phonePlaceholder,
      t.passwordPlaceholder,
      t.repeatPasswordPlaceholder,
    ],
    t.signUpTitle,
  ],
  [
    'change of password',
    'FORGOTPASSWORD_SCREEN',
    ChangePasswordScreen,
    [t.oldPasswordPlaceholder, t.newPasswordPlaceholder, t.repeatPasswordPlaceholder],
    t.accept,
  ],
  [
    'personal information',
    'UPDATE_DOB_SCREEN',
    PersonalInfoScreen,
    [t.oldPasswordPlaceholder, t.newPasswordPlaceholder, t.repeatPasswordPlaceholder],
    t.accept,
  ],
])('the %s form', (_name, route, component, placeholders, submit) => {
  it('scrolls above the on-screen keyboard, submit button included', async () => {
    const store = await makeStore(sessionWith(FULL_PROFILE));
    await renderStack(store, { name: route, component });
    const area = screen.getByTestId('keyboard-aware-scroll');
    expect(area.props.bottomOffset).toBeGreaterThanOrEqual(54);
    for (const placeholder of placeholders) expect(within(area).getByPlaceholderText(placeholder)).toBeOnTheScreen();
    expect(within(area).getByRole('button', { name: submit })).toBeOnTheScreen();
  });
});

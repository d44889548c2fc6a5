/*
 * Runs the sign-up screen, with the real login screen below it in the stack, against the demo
 * backend. A hook on that backend records the sign-up bodies, so tests can check both what was
 * sent and that an invalid form sent nothing. The backend is started once and keeps its accounts
 * from test to test, while the store and the stack are new in each. Tests that register an account
 * therefore need a name not used before.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { api } from '@/api/client';
import { Images } from '@/assets/images';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { type DemoBackend, makeStore, renderStack, stackNames, until, startDemoBackend } from '@/test-utils/harness';
import { LoginScreen } from './LoginScreen';
import { SignUpScreen } from './SignUpScreen';

// The backend hashes passwords on purpose slowly; a loaded machine needs the room.
jest.setTimeout(20000);

const t = strings.auth;

let backend: DemoBackend;
const signUps: unknown[] = [];

// `preHandler` runs after the body has been parsed and before the route answers, so `request.body`
// is filled in and refused sign-ups are recorded as well.
beforeAll(async () => {
  backend = await startDemoBackend((app) =>
    app.addHook('preHandler', async (request) => {
      if (request.url.endsWith('/signup')) signUps.push(request.body);
    }),
  );
});
afterAll(() => backend.close());
beforeEach(() => {
  signUps.length = 0;
});

const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
/**
 * The time in base 36 plus a random number from 0 to 999, so that neither an earlier test nor a
 * fast second call is likely to have taken the name.
 */
const uniqueName = () => `an${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

/**
 * The login screen is mounted for real because a registration ends there, and its fields are read
 * to see whether they were filled.
 */
async function open() {
  const store = await makeStore();
  await renderStack(
    store,
    { name: ROUTES.SIGN_UP_SCREEN, component: SignUpScreen },
    { below: [{ name: ROUTES.SPLASH_SCREEN }, { name: ROUTES.LOGIN_SCREEN }], real: { LOGIN_SCREEN: LoginScreen } },
  );
}

async function type(placeholder: string, value: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
}

/**
 * Types into all five fields but neither presses the button nor touches the country, so a test
 * that needs Japan chooses it separately.
 */
async function fillForm(values: { Name: string; Username: string; phone: string; Password: string; repeat: string }) {
  await type(t.fullNamePlaceholder, values.Name);
  await type(t.accountPlaceholder, values.Username);
  await type(t.phonePlaceholder, values.phone);
  await type(t.passwordPlaceholder, values.Password);
  await type(t.repeatPasswordPlaceholder, values.repeat);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const messageUnder = (field: string) => screen.getByTestId(`field-${field}`);

/**
 * Works only while Vietnam is the current choice, since the button's label contains the chosen
 * code, here `+ 84`.
 */
async function chooseJapan() {
  await press(`${t.areaCodeTitle} + 84`);
  expect(screen.getByText(t.areaCodeTitle)).toBeOnTheScreen();
  await press(`${t.areaJapan} + 81`);
}

describe('AreaCodePicker on the sign-up screen', () => {
  it('offers Vietnam then Japan, marks the chosen row, and closes on a choice showing "+ 81" and the flag', async () => {
    await open();
    expect(screen.getByTestId('selected-flag').props.source).toBe(Images.ic_vietnam);
    await press(`${t.areaCodeTitle} + 84`);
    const rows = [`${t.areaVietnam} + 84`, `${t.areaJapan} + 81`].map((name) => screen.getByRole('button', { name }));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([`${t.areaVietnam} + 84`, `${t.areaJapan} + 81`]);
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([true, false]);
    await press(`${t.areaJapan} + 81`);
    // Awaited, because the sheet may leave the screen some time after the choice.
    await until(() => expect(screen.queryByTestId('area-code-picker')).toBeNull());
    expect(screen.getByRole('button', { name: `${t.areaCodeTitle} + 81` })).toBeOnTheScreen();
    expect(screen.getByTestId('selected-flag').props.source).toBe(Images.ic_japan);
  });

  it('closes from its close button without a change', async () => {
    await open();
    await press(`${t.areaCodeTitle} + 84`);
    await press(t.closeSheet);
    await until(() => expect(screen.queryByTestId('area-code-picker')).toBeNull());
    expect(screen.getByRole('button', { name: `${t.areaCodeTitle} + 84` })).toBeOnTheScreen();
  });
});

describe('SignUpScreen rules on screen', () => {
  it('shows nothing before the first press, then one message per field, the phone length first', async () => {
    await open();
    expect(screen.queryByText(t.ruleRequired)).toBeNull();
    await press(t.signUpTitle);
    // Five fields are empty but only four show the required message; the phone shows its length
    // message instead, because that rule is checked first.
    await until(() => expect(screen.getAllByText(t.ruleRequired)).toHaveLength(4));
    expect(screen.getAllByText(t.rulePhone)).toHaveLength(1);
    expect(signUps).toHaveLength(0);
  });

  it('checks the phone length against the country chosen when the rules run', async () => {
    await open();
    // Eleven digits are wrong for Vietnam and right for Japan, so the same number fails first and
    // passes after the country changes.
    await fillForm({ Name: 'An', Username: uniqueName(), phone: '09012345678', Password: 'abcd', repeat: 'abcd' });
    await press(t.signUpTitle);
    await until(() => expect(screen.getByText(t.rulePhone)).toBeOnTheScreen());
    await chooseJapan();
    // The message follows at the next change of any field.
    expect(screen.getByText(t.rulePhone)).toBeOnTheScreen();
    await type(t.fullNamePlaceholder, 'An B');
    await until(() => expect(screen.queryByText(t.rulePhone)).toBeNull());
  });

  it('shows the mismatch under the repetition only', async () => {
    // Spied on before the screen opens, so that any announcement made while it mounts would be
    // counted as well.
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open();
    await fillForm({ Name: 'An', Username: 'an01', phone: '0901234567', Password: 'abcd', repeat: 'abce' });
    await press(t.signUpTitle);
    await until(() => expect(screen.getByText(t.rulePasswordMatch)).toBeOnTheScreen());
    // The screen tells its errors once; no message is an alert of its own.
    expect(told.mock.calls).toEqual([[t.rulePasswordMatch]]);
    expect(
      screen.getAllByText(/./, { exact: false }).filter((node) => node.props.accessibilityRole === 'alert'),
    ).toHaveLength(0);
    expect(messageUnder('repeatPassword')).toHaveTextContent(t.rulePasswordMatch, { exact: false });
  });
});

describe('SignUpScreen registration', () => {
  it('registers with Japan, sends the number as typed, and opens the filled login above the main tabs', async () => {
    const Username = uniqueName();
    await open();
    await chooseJapan();
    await fillForm({ Name: 'Trần Thị Thu', Username, phone: '09012345678', Password: 'matkhau1', repeat: 'matkhau1' });
    await press(t.signUpTitle);
    await until(() => expect(toasts()).toEqual([t.signUpSuccess]));
    // The country code is not part of the request; the phone goes out with the eleven digits
    // typed.
    expect(signUps).toEqual([{ Name: 'Trần Thị Thu', Phone: '09012345678', Username, Password: 'matkhau1' }]);
    // The welcome and sign-up screens are gone from the stack, so going back from the filled login
    // leads to the main tabs.
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.LOGIN_SCREEN]));
    expect(screen.getByPlaceholderText(t.accountPlaceholder).props.value).toBe(Username);
    expect(screen.getByPlaceholderText(t.passwordPlaceholder).props.value).toBe('matkhau1');
    // Signs in directly through the API to read back what the backend stored. A failed call makes
    // the expression `false`, which cannot equal the phone number.
    const signIn = await api.postLoginUser(Username, 'matkhau1');
    expect(signIn.ok && signIn.data?.data?.phone).toBe('09012345678');
  });

  it("shows the backend's refusal and keeps the form", async () => {
    await open();
    // `demo` is an account the backend already has, so the form passes the rules on the device and
    // the refusal comes from the server.
    await fillForm({ Name: 'An', Username: 'demo', phone: '0901234567', Password: 'abcd', repeat: 'abcd' });
    await press(t.signUpTitle);
    await until(() => expect(toasts()).toEqual(['Tài khoản đã tồn tại']));
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN, ROUTES.SIGN_UP_SCREEN]);
    expect(screen.getByPlaceholderText(t.accountPlaceholder).props.value).toBe('demo');
    expect(screen.getByRole('button', { name: t.signUpTitle })).toBeEnabled();
  });

  it('returns to the login screen below from "Đăng Nhập" instead of stacking a second one', async () => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: t.loginLink }));
    // The stack has shrunk to two entries; a pushed login screen would have made it four.
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN]);
  });
});

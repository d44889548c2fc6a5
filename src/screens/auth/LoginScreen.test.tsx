/*
 * Drives the login screen through its visible controls against a local HTTP server, and checks
 * what was sent, which toasts came and which screens are left in the stack. The server hands each
 * request to the current `login` or `device` function, so a test changes the backend's behaviour
 * by assigning a new one before it presses the button. Every test starts with a fresh store and
 * default replies, while the server is shared by the whole run. Tests of exact delays switch to
 * fake timers after the form is filled and before the press, because the timers they step through
 * are created by that press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { PushTokenRegistration } from '@/app/PushTokenRegistration';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { pendingRegistration } from '@/notifications/pendingRegistration';
import { PUSH_TOKEN_LIMIT_MS, registeredToken } from '@/notifications/pushTokens';
import type { AppStore } from '@/store/store';
import { appApiPort, startServer, type Reply, type SeenRequest } from '@/test-utils/httpServer';
import { FAKE_TIMERS_REAL_CLOCK, makeStore, renderStack, settle, stackNames, until } from '@/test-utils/harness';
import { LoginScreen } from './LoginScreen';
import { RESET_DELAY_MS } from '@/store/sessionFlows';

/**
 * The mocked messaging module, with its extra hooks: one delivers a refreshed token to the
 * listeners, the other drops the listeners so that none reacts in a later test.
 */
const messaging = jest.requireMock('@react-native-firebase/messaging') as {
  getToken: jest.Mock;
  __refreshToken: (token: string) => Promise<unknown>;
  __forgetListeners: () => void;
};
// Every request crosses a real socket; a loaded machine needs the room.
jest.setTimeout(20000);

const t = strings.auth;

/**
 * The date of birth matters: a profile that has one leads to the main tabs, one without it to the
 * personal information screen.
 */
const PROFILE = { name: 'Khách', makh: 'KH9', phone: '0901234567', address: 'Hà Nội', dob: '1990/3/7' };
const SIGNED_IN: Reply = { status: 200, body: { success: true, token: 'tok-1', data: PROFILE } };

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Read anew at each request, so an assignment made after the server has started still takes
 * effect. It may return a promise, which lets a test hold the answer back.
 */
let login: (request: SeenRequest) => Reply | Promise<Reply>;
let device: () => Reply;

// A path other than these two gets a 404, so an unexpected call fails instead of passing unnoticed
// as a success.
beforeAll(async () => {
  server = await startServer((request) => {
    if (request.url.endsWith('/login')) return login(request);
    if (request.url.endsWith('/khachhang/device')) return device();
    return { status: 404, body: {} };
  }, appApiPort());
});
afterAll(() => server.close());

let store: AppStore;
beforeEach(async () => {
  // Emptied in place, because the server and the `requests` helper share this one array.
  server.seen.length = 0;
  login = () => SIGNED_IN;
  device = () => ({ status: 200, body: { success: true, data: {} } });
  store = await makeStore();
});
// Real timers come back first, so that the wait at the end runs on real time. The pending mark and
// the registered token live outside the store, so a fresh store alone would not remove them.
afterEach(async () => {
  jest.useRealTimers();
  messaging.__forgetListeners();
  await pendingRegistration.clear();
  await registeredToken.forget();
  // A successful sign-in leaves its 300 ms reset behind; let it land before the next test.
  if (toasts().includes(t.loginSuccess)) await settle(350);
});

/**
 * The texts of the toasts so far, in order. Tests compare the whole list, so an extra or repeated
 * toast fails them too.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
const requests = (path: string) => server.seen.filter((request) => request.url.endsWith(path));
const bodyOf = (request: SeenRequest) => JSON.parse(request.body.toString('utf8'));

/**
 * The welcome screen lies below the login screen, so a reset to the main tabs can be told from a
 * mere push: after a reset neither of the two is left in the stack.
 */
async function open(params?: object) {
  await renderStack(
    store,
    { name: ROUTES.LOGIN_SCREEN, component: LoginScreen, params },
    { below: [{ name: ROUTES.SPLASH_SCREEN }] },
  );
}

async function fill(account: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(t.accountPlaceholder), account);
  await fireEvent.changeText(screen.getByPlaceholderText(t.passwordPlaceholder), password);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('LoginScreen form', () => {
  it('shows no message before the first press; an empty form shows the emptiness message twice and sends nothing', async () => {
    await open();
    expect(screen.queryByText(t.ruleRequired)).toBeNull();
    await press(t.loginTitle);
    await settle();
    // One message for the account and one for the password.
    expect(screen.getAllByText(t.ruleRequired)).toHaveLength(2);
    expect(requests('/login')).toHaveLength(0);
  });

  it('re-checks every change after the first press', async () => {
    await open();
    // Three characters are one too few; the fourth, typed below, clears the message without
    // another press.
    await fill('demo', 'abc');
    await press(t.loginTitle);
    await until(() => expect(screen.getByText(t.rulePasswordMin)).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByPlaceholderText(t.passwordPlaceholder), 'abcd');
    await until(() => expect(screen.queryByText(t.rulePasswordMin)).toBeNull());
  });

  // Four blanks satisfy the minimum length, and the request body proves that they are not trimmed
  // on the way.
  it('sends a password of four blanks as typed', async () => {
    await open();
    await fill('demo', '    ');
    await press(t.loginTitle);
    await until(() => expect(requests('/login')).toHaveLength(1));
    expect(bodyOf(requests('/login')[0])).toEqual({ login: 'demo', password: '    ' });
    // Waiting for the toast lets the sign-in finish inside this test; the cleanup then sees the
    // toast and waits out the reset.
    await until(() => expect(toasts()).toEqual([t.loginSuccess]));
  });

  it('empties a field from its cross badge', async () => {
    await open();
    await fill('demo', 'abc');
    await press(t.loginTitle);
    await until(() => expect(screen.getByText(t.rulePasswordMin)).toBeOnTheScreen());
    await press(`${t.clearField} ${t.passwordPlaceholder}`);
    await until(() => expect(screen.getByPlaceholderText(t.passwordPlaceholder).props.value).toBe(''));
    // The rules run again on the emptied field, so the message changes from the minimum length to
    // the required one.
    expect(screen.getByText(t.ruleRequired)).toBeOnTheScreen();
  });

  it('flips the password between hidden and shown with the eye', async () => {
    await open();
    expect(screen.getByPlaceholderText(t.passwordPlaceholder).props.secureTextEntry).toBe(true);
    await press(`${t.showPassword} ${t.passwordPlaceholder}`);
    expect(screen.getByPlaceholderText(t.passwordPlaceholder).props.secureTextEntry).toBe(false);
  });

  it('fills both fields from a registration and signs in with one press', async () => {
    // Only `Username` and `Password` reach the form; the screen does not use the other two values.
    await open({ userFromSign: { Name: 'An', Username: 'an01', phone: '0901234567', Password: 'pass1' } });
    expect(screen.getByPlaceholderText(t.accountPlaceholder).props.value).toBe('an01');
    expect(screen.getByPlaceholderText(t.passwordPlaceholder).props.value).toBe('pass1');
    await press(t.loginTitle);
    await until(() => expect(requests('/login')).toHaveLength(1));
    expect(bodyOf(requests('/login')[0])).toEqual({ login: 'an01', password: 'pass1' });
    await until(() => expect(toasts()).toEqual([t.loginSuccess]));
  });

  it('answers "Quên Mật Khẩu" with the customer-care hint and nothing else', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: t.forgotPassword }));
    expect(toasts()).toEqual([t.contactCare]);
    expect((Toast.show as jest.Mock).mock.calls[0][0].visibilityTime).toBe(3500);
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN]);
    expect(server.seen).toHaveLength(0);
  });

  it('opens the sign-up screen from "Đăng kí"', async () => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: t.signUpLink }));
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN, ROUTES.SIGN_UP_SCREEN]);
  });
});

describe('LoginScreen sign-in', () => {
  it('registers the push token, shows the success toast, and resets to the main tabs 300 ms later', async () => {
    await open();
    await fill('demo', 'velunta-demo');
    // Installed before the press, so that the 300 ms reset is scheduled on the fake timers and can
    // be stepped through exactly.
    jest.useFakeTimers(FAKE_TIMERS_REAL_CLOCK);
    await press(t.loginTitle);
    await until(() => expect(toasts()).toEqual([t.loginSuccess]));
    // Inside this test `device` is the list of recorded requests and hides the reply function of
    // the same name.
    const device = requests('/khachhang/device');
    expect(device).toHaveLength(1);
    expect(device[0].method).toBe('PUT');
    // The session token is sent bare, with no scheme word in front.
    expect(device[0].headers.authorization).toBe('tok-1');
    expect(bodyOf(device[0])).toEqual({ device_id: 'test-push-token' });
    expect(store.getState().UserReduce.isStatusLogin).toBe(true);
    // Kept for the sign-out, which removes it even when the device gives no token then.
    expect(await registeredToken.read()).toBe('test-push-token');

    // 299 ms after the toast the login screen is still there; the one millisecond more makes 300
    // and brings the reset.
    await act(async () => jest.advanceTimersByTime(299));
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
  });

  it('goes on when the backend refuses the push token', async () => {
    // Whatever the registration makes of a 201, its answer must not hold up the sign-in: the toast
    // and the reset still come.
    device = () => ({ status: 201, body: { success: true, data: {} } });
    await open();
    await fill('demo', 'velunta-demo');
    await press(t.loginTitle);
    await until(() => expect(toasts()).toEqual([t.loginSuccess]));
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]));
  });

  it('goes on to the home tab without a push token, and registers one once the device hands it over', async () => {
    // Only the first request for a token fails, and it has to be the sign-in's. If something else
    // used up the rejection, the sign-in would get a token and the check for zero registrations
    // would fail.
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    // The root's registration of a token that a sign-in had to go without.
    await render(
      <Provider store={store}>
        <PushTokenRegistration />
      </Provider>,
    );
    // Opened after the root component, because `screen` follows the latest render and the form is
    // looked up through it. The two trees are linked by the store they share.
    await open();
    await fill('demo', 'velunta-demo');
    await press(t.loginTitle);
    await until(() => expect(toasts()).toEqual([t.loginSuccess]));
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]));
    expect(requests('/khachhang/device')).toHaveLength(0);

    await act(() => messaging.__refreshToken('token-from-apns'));
    await until(() => expect(requests('/khachhang/device')).toHaveLength(1));
    const [registered] = requests('/khachhang/device');
    expect(registered.headers.authorization).toBe('tok-1');
    expect(bodyOf(registered)).toEqual({ device_id: 'token-from-apns' });
    // Once per token: the same token again, or a later start, registers nothing more.
    await act(() => messaging.__refreshToken('token-from-apns'));
    // An absent request can only be shown by giving it time to arrive, hence the wait before
    // counting again.
    await settle(100);
    expect(requests('/khachhang/device')).toHaveLength(1);
    await settle(100);
    expect(await pendingRegistration.isMarked()).toBe(false);
    expect(await registeredToken.read()).toBe('token-from-apns');
  });

  it('goes on without a push token when the device has not answered within 10 s', async () => {
    // Firebase on iOS without an APNs token may never answer.
    messaging.getToken.mockImplementationOnce(() => new Promise<never>(() => undefined));
    await open();
    await fill('demo', 'velunta-demo');
    jest.useFakeTimers(FAKE_TIMERS_REAL_CLOCK);
    await press(t.loginTitle);
    // The login answer crosses a real socket first. Moving the clock before the token is asked for
    // would use up the time before the limit has begun to run.
    await until(() => expect(messaging.getToken).toHaveBeenCalledTimes(1));
    // One millisecond short of the limit nothing has been shown; the last one releases the
    // sign-in.
    await act(async () => jest.advanceTimersByTime(PUSH_TOKEN_LIMIT_MS - 1));
    expect(toasts()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await until(() => expect(toasts()).toEqual([t.loginSuccess]));
    expect(requests('/khachhang/device')).toHaveLength(0);
    // The mark is what makes a later start of the app try the registration again.
    expect(await pendingRegistration.isMarked()).toBe(true);
    await act(async () => jest.advanceTimersByTime(RESET_DELAY_MS));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
  });

  it('registers a token that could not be had at sign-in at the next start', async () => {
    // The sign-in uses up this one failure, so the next request for a token, made by the root
    // component below, gets the mock's usual `test-push-token`.
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await open();
    await fill('demo', 'velunta-demo');
    await press(t.loginTitle);
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]));
    expect(requests('/khachhang/device')).toHaveLength(0);

    // The next start: the root asks the device for its token.
    await render(
      <Provider store={store}>
        <PushTokenRegistration />
      </Provider>,
    );
    await until(() => expect(requests('/khachhang/device')).toHaveLength(1));
    expect(bodyOf(requests('/khachhang/device')[0])).toEqual({ device_id: 'test-push-token' });
    await settle(100);
    expect(await pendingRegistration.isMarked()).toBe(false);
  });

  it('opens the personal information for a profile without a date of birth, with no toast and the button live again', async () => {
    // The reply also carries no token. The profile is still stored, but the session does not count
    // as signed in, as the state check below shows.
    login = () => ({ status: 200, body: { success: true, data: { ...PROFILE, dob: '' } } });
    await open();
    await fill('newcomer', 'velunta-new');
    await press(t.loginTitle);
    await until(() =>
      expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN, ROUTES.UPDATE_DOB_SCREEN]),
    );
    // Longer than the 300 ms of a normal reset, so a late toast or device registration would have
    // shown up by now.
    await settle(400);
    expect(toasts()).toEqual([]);
    expect(store.getState().UserReduce).toMatchObject({ isStatusLogin: false, user: { data: { dob: '' } } });
    expect(requests('/khachhang/device')).toHaveLength(0);
    await fireEvent.press(screen.getByText(/^UPDATE_DOB_SCREEN/));
    // `includeHiddenElements` lets the lookup find the login button even where another screen of
    // the stack covers it.
    expect(screen.getByRole('button', { name: t.loginTitle, includeHiddenElements: true })).toBeEnabled();
  });

  // Each row holds the case's name, the backend's reply and the toast expected. With status 200
  // the toast repeats the body's `error`; with 401 a fixed text appears and the body's `x` must
  // not.
  it.each<[string, Reply, string]>([
    [
      "the backend's refusal text",
      { status: 200, body: { success: false, error: 'Tài khoản hoặc mật khẩu không đúng' } },
      'Tài khoản hoặc mật khẩu không đúng',
    ],
    [
      'a refusal with status 401, whatever its body',
      { status: 401, body: { success: false, error: 'x' } },
      'kiểm tra tài khoản hoặc mật khẩu!',
    ],
  ])('shows %s and keeps the form', async (_case, reply, message) => {
    login = () => reply;
    await open();
    await fill('demo', 'wrong-pass');
    await press(t.loginTitle);
    await until(() => expect(toasts()).toEqual([message]));
    expect(screen.getByPlaceholderText(t.accountPlaceholder).props.value).toBe('demo');
    expect(screen.getByRole('button', { name: t.loginTitle })).toBeEnabled();
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN]);
  });

  it('ignores presses while a sign-in runs and shows the spinner instead of the title', async () => {
    // Replaced by the promise's own resolver when the login request reaches the server. Calling it
    // earlier would do nothing, which is why the test first waits for that request.
    let answer: (reply: Reply) => void = () => undefined;
    login = () => new Promise<Reply>((resolve) => (answer = resolve));
    await open();
    await fill('demo', 'velunta-demo');
    await press(t.loginTitle);
    await until(() => expect(requests('/login')).toHaveLength(1));
    const button = screen.getByRole('button', { name: t.loginTitle });
    expect(button).toBeDisabled();
    expect(screen.queryByText(t.loginTitle, { exact: true })).not.toBeNull(); // the screen title stays
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    await fireEvent.press(button);
    await settle();
    expect(requests('/login')).toHaveLength(1);
    // Ending with a refusal frees the button and leaves no success toast or delayed reset behind.
    answer({ status: 200, body: { success: false, error: 'Sai' } });
    await until(() => expect(screen.getByRole('button', { name: t.loginTitle })).toBeEnabled());
  });
});

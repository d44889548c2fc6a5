import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { PUSH_TOKEN_LIMIT_MS, registeredToken } from '@/notifications/pushTokens';
import * as sessionActions from '@/store/sessionActions';
import { getDay } from '@/ui/format';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import {
  FAKE_TIMERS,
  FULL_PROFILE,
  renderScreens,
  sessionWith,
  stackNames,
  makeStore,
  until,
} from '@/test-utils/harness';
import { AccountTab } from './AccountTab';
import { profileRows } from './ProfileRows';
import { SIGN_OUT_RESET_MS } from '@/store/sessionFlows';

const messaging = jest.requireMock('@react-native-firebase/messaging') as { getToken: jest.Mock };
const t = strings.account;

let server: Awaited<ReturnType<typeof startServer>>;
let answer: Reply = { status: 200, body: { success: true, data: { device_id: 'x' } } };
beforeAll(async () => {
  server = await startServer(() => answer, appApiPort());
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  answer = { status: 200, body: { success: true, data: { device_id: 'x' } } };
});
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  messaging.getToken.mockImplementation(async () => 'test-push-token');
  await registeredToken.forget();
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown?.text1);

async function renderAccount(pending = makeStore(sessionWith(FULL_PROFILE))) {
  const store = await pending;
  await renderScreens(store, ROUTES.MAIN_HOME_SCREEN, { [ROUTES.MAIN_HOME_SCREEN]: AccountTab });
  return store;
}

describe('profile rows', () => {
  const labels = (profile: object) => profileRows(profile).map((row) => `${row.label}=${row.value}`);
  it.each([
    [
      'a full profile',
      FULL_PROFILE,
      [
        `${t.accountName}=${FULL_PROFILE.name}`,
        `${t.phone}=${FULL_PROFILE.phone}`,
        `${t.address}=${FULL_PROFILE.address}`,
        `${t.dateOfBirth}=${FULL_PROFILE.dob}`,
      ],
    ],
    [
      'neither phone nor address',
      { name: 'An', phone: '', dob: '2000/1/1' },
      [`${t.accountName}=An`, `${t.dateOfBirth}=2000/1/1`],
    ],
    [
      'an empty date of birth',
      { name: 'An', address: 'Huế', dob: '' },
      [`${t.accountName}=An`, `${t.address}=Huế`, `${t.dateOfBirth}=`],
    ],
    ['values of the wrong type', { name: 7, phone: { x: 1 }, dob: null }, [`${t.accountName}=7`, `${t.dateOfBirth}=`]],
  ])('%s', (_case, profile, rows) => {
    expect(labels(profile)).toEqual(rows);
  });
});

describe('AccountTab', () => {
  it('shows the profile with its actions', async () => {
    await renderAccount();
    expect(screen.getAllByText(FULL_PROFILE.name).length).toBe(2);
    expect(screen.getByText('ID: KH00001')).toBeOnTheScreen();
    for (const text of [t.phone, t.address, t.dateOfBirth, FULL_PROFILE.dob, t.version, t.madeBy]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: t.signOut })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t.signIn })).toBeNull();
    // "Xóa tài khoản" comes right below "Thay đổi mật khẩu".
    const links = screen.getAllByRole('link').map((node) => node.props.accessibilityLabel);
    expect(links.slice(0, 2)).toEqual([t.changePassword, t.deleteAccount]);
  });

  it('shows a visitor "Xin Chào", the greeting and the ways in', async () => {
    await renderAccount(makeStore());
    expect(screen.getByText(t.helloGuest)).toBeOnTheScreen();
    expect(screen.getByText(getDay())).toBeOnTheScreen();
    expect(screen.queryByText(t.accountName)).toBeNull();
    expect(screen.queryByLabelText(t.deleteAccount)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t.signIn }));
    expect(stackNames().at(-1)).toBe(ROUTES.LOGIN_SCREEN);
  });

  it.each([
    ['"Thay đổi mật khẩu"', t.changePassword, true, ROUTES.FORGOTPASSWORD_SCREEN],
    ['"Xóa tài khoản"', t.deleteAccount, true, ROUTES.DELETE_ACCOUNT_SCREEN],
    ['"Giới thiệu ứng dụng" signed in', t.appIntro, true, ROUTES.PRIVATE_SCREEN],
    ['"Giới thiệu ứng dụng" signed out', t.appIntro, false, ROUTES.PRIVATE_SCREEN],
    ['"Đăng Kí"', t.signUp, false, ROUTES.SIGN_UP_SCREEN],
  ])('%s opens its screen', async (_case, label, signedIn, target) => {
    await renderAccount(signedIn ? makeStore(sessionWith(FULL_PROFILE)) : makeStore());
    await fireEvent.press(screen.getByLabelText(label));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, target]);
  });
});

describe('sign-out', () => {
  it('forgets the device at the backend, empties the session, toasts, and resets 200 ms later', async () => {
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    const store = await renderAccount();
    let signedInAtRemoval: boolean | undefined;
    server.reply(() => {
      signedInAtRemoval = store.getState().UserReduce.isStatusLogin;
      return answer;
    });
    await fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    await until(() => expect(toasts()).toEqual([t.signOutSuccess]));
    server.reply(() => answer);
    // The device is forgotten while the session is still held; the session goes after.
    expect(signedInAtRemoval).toBe(true);

    expect(server.seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'DELETE /api/v1/khachhang/device',
    ]);
    expect(server.seen[0].headers.authorization).toBe('test-token');
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({ device_id: 'test-push-token' });
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    // The emptied session already shows the signed-out actions under the toast.
    expect(screen.getByRole('button', { name: t.signIn })).toBeOnTheScreen();
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);

    await act(() => jest.advanceTimersByTime(SIGN_OUT_RESET_MS - 1));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
    await act(() => jest.advanceTimersByTime(1));
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]);
  });

  it('goes on when the backend refuses to forget the device', async () => {
    answer = { status: 500, body: { success: false } };
    const store = await renderAccount();
    await fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    expect(store.getState().UserReduce.isStatusLogin).toBe(false);
    expect(toasts()).toEqual([t.signOutSuccess]);
  });

  // The messaging service gives no token at all (no Google services, no Firebase files, iOS
  // before Apple answered): every request for one fails.
  it.each<[string, string | undefined, string[]]>([
    ['removes the token registered at sign-in', 'token-of-the-session', ['DELETE /api/v1/khachhang/device']],
    ['signs out without a removal when none was registered', undefined, []],
  ])('without a device token, %s', async (_case, registered, requests) => {
    messaging.getToken.mockRejectedValue(new Error('no messaging'));
    if (registered) await registeredToken.remember(registered);
    const store = await renderAccount();
    await fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    expect(server.seen.map((request) => `${request.method} ${request.url}`)).toEqual(requests);
    if (registered) expect(JSON.parse(server.seen[0].body.toString())).toEqual({ device_id: registered });
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    expect(toasts()).toEqual([t.signOutSuccess]);
    // Removed once: the next session starts with nothing registered.
    expect(await registeredToken.read()).toBeUndefined();
  });

  it('waits 10 s at most for the device token, then removes the registered one', async () => {
    messaging.getToken.mockImplementationOnce(() => new Promise<never>(() => undefined));
    await registeredToken.remember('token-of-the-session');
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    await renderAccount();
    await fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    await until(() => expect(messaging.getToken).toHaveBeenCalledTimes(1));
    await act(() => jest.advanceTimersByTime(PUSH_TOKEN_LIMIT_MS - 1));
    expect(server.seen).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    await until(() => expect(toasts()).toEqual([t.signOutSuccess]));
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({ device_id: 'token-of-the-session' });
    await act(() => jest.advanceTimersByTime(SIGN_OUT_RESET_MS));
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]);
  });

  it('shows "Lỗi" and stays when the sign-out itself fails', async () => {
    jest.spyOn(sessionActions, 'LogoutRequest').mockReturnValue(async () => false);
    const store = await renderAccount();
    await fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    await until(() => expect(toasts()).toEqual([t.failed]));
    await act(() => new Promise((resolve) => setTimeout(resolve, SIGN_OUT_RESET_MS + 50)));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
    expect(store.getState().UserReduce.user.data).toEqual(FULL_PROFILE);
  });
});

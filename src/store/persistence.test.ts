import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './actionTypes';
import { dispatchActionTutorialSuccessBook, LoginFailure, LoginSuccess, netWorkSuccessBook } from './actions';
import { createAppStore, whenRestored } from '@/test-utils/appStore';
import { PERSIST_KEY } from './persistKey';
import { tokenVault } from './tokenVault.native';
import { tokenVault as webVault } from './tokenVault.web';
import { ApiClient } from '@/api/client';
import { startServer } from '@/test-utils/httpServer';
import { LoginRequest, LogoutRequest } from './sessionActions';

const TOKEN = 'secret-token-0123456789abcdef';
const session = { success: true, token: TOKEN, data: { name: 'Lan', makh: 'KH01', dob: '1990/1/2' } };

async function startApp(vault = tokenVault, persistTimeout = 0) {
  const app = createAppStore({ persistTimeout, vault, vaultRetryDelaysMs: [0, 0] });
  await whenRestored(app.persistor);
  // The save that follows restoring lands before the test goes on.
  await app.persistor.flush();
  return app;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function saved() {
  const text = await AsyncStorage.getItem(PERSIST_KEY);
  return text ?? '';
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('root.session.token');
});

describe('persistence under "root"', () => {
  it('brings back the session and both flags after a restart, with the token only in the secure store', async () => {
    const first = await startApp();
    first.store.dispatch(LoginSuccess(session));
    first.store.dispatch(netWorkSuccessBook(false));
    first.store.dispatch(dispatchActionTutorialSuccessBook(false));
    await first.persistor.flush();

    expect(await saved()).not.toContain(TOKEN);
    expect(await saved()).toContain('KH01');
    expect(await SecureStore.getItemAsync('root.session.token')).toBe(TOKEN);

    const second = await startApp();
    expect(second.store.getState().UserReduce).toEqual({ user: session, isStatusLogin: true });
    expect(second.store.getState().StateUserReduce).toEqual({ isNetWork: false, isTutorial: false });
  });

  it('after a real sign-in no stored value holds the token, and after sign-out neither store does', async () => {
    const server = await startServer(() => ({ status: 200, body: session }));
    try {
      const app = await startApp();
      const client = new ApiClient({ baseUrl: server.baseUrl });
      expect(await app.store.dispatch(LoginRequest({ email: 'lan', password: 'pw' }, client))).toEqual({
        status: true,
        token: TOKEN,
      });
      await app.persistor.flush();
      const values = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      expect(values.length).toBeGreaterThan(0);
      for (const [, value] of values) expect(value).not.toContain(TOKEN);
      expect(await SecureStore.getItemAsync('root.session.token')).toBe(TOKEN);

      await app.store.dispatch(LogoutRequest());
      await app.persistor.flush();
      for (const [, value] of await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())) {
        expect(value).not.toContain(TOKEN);
      }
      expect(await SecureStore.getItemAsync('root.session.token')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('removes the token from both stores at sign-out', async () => {
    const app = await startApp();
    app.store.dispatch(LoginSuccess(session));
    await app.persistor.flush();
    app.store.dispatch({ type: LOGOUT_SUCCESS, payload: {} });
    await app.persistor.flush();
    expect(await saved()).not.toContain(TOKEN);
    expect(await SecureStore.getItemAsync('root.session.token')).toBeNull();
  });

  it('keeps the token inside the record in a browser, where no secure store exists', async () => {
    const app = await startApp(webVault);
    app.store.dispatch(LoginSuccess(session));
    await app.persistor.flush();
    expect(await saved()).toContain(TOKEN);
    const again = await startApp(webVault);
    expect(again.store.getState().UserReduce.user.token).toBe(TOKEN);
  });

  const slice = (value: unknown) => JSON.stringify(value);
  it.each([
    ['truncated JSON', '{"UserReduce":"{\\"user\\":{\\"tok'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a slice that is not an object', JSON.stringify({ UserReduce: slice(5) })],
    ['a user that is a list', JSON.stringify({ UserReduce: slice({ user: [], isStatusLogin: true }) })],
    ['a flag of another type', JSON.stringify({ UserReduce: slice({ user: {}, isStatusLogin: 'yes' }) })],
    ['a login flag without a profile', JSON.stringify({ UserReduce: slice({ user: {}, isStatusLogin: true }) })],
    ['an older device slice', JSON.stringify({ StateUserReduce: slice({ network: true }) })],
    ['a slice that is not JSON', JSON.stringify({ UserReduce: '{oops' })],
  ])('starts signed out on %s', async (_name, record) => {
    await AsyncStorage.setItem(PERSIST_KEY, record);
    const app = await startApp();
    expect(app.store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    expect(app.store.getState().StateUserReduce).toEqual({ isNetWork: true, isTutorial: true });
  });

  it('restores a whole record of 3 MB', async () => {
    const big = { ...session, data: { ...session.data, address: 'x'.repeat(3 * 1024 * 1024) } };
    const first = await startApp();
    first.store.dispatch(LoginSuccess(big));
    await first.persistor.flush();
    const second = await startApp();
    expect(second.store.getState().UserReduce.isStatusLogin).toBe(true);
    expect(second.store.getState().UserReduce.user.data?.address).toHaveLength(3 * 1024 * 1024);
  });
});

describe('a secure store that cannot be read', () => {
  const secure = jest.mocked(SecureStore);
  const readSaved = secure.getItemAsync.getMockImplementation()!;
  const locked = () => Promise.reject(new Error('User interaction is not allowed.'));
  afterEach(() => secure.getItemAsync.mockImplementation(readSaved));

  /** A customer signed in on an earlier run: the record in AsyncStorage, the token in the vault. */
  async function signedInEarlier() {
    const first = await startApp();
    first.store.dispatch(LoginSuccess(session));
    await first.persistor.flush();
    secure.setItemAsync.mockClear();
    secure.deleteItemAsync.mockClear();
  }

  it('is asked again, and a read that then answers restores the whole session', async () => {
    await signedInEarlier();
    secure.getItemAsync.mockImplementationOnce(locked).mockImplementationOnce(locked);
    const app = await startApp();
    expect(app.store.getState().UserReduce).toEqual({ user: session, isStatusLogin: true });
    expect(secure.getItemAsync).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['refuses every read', () => secure.getItemAsync.mockImplementation(locked)],
    // The persistence layer stops waiting and starts from the initial state.
    ['never answers', () => secure.getItemAsync.mockImplementation(() => new Promise<never>(() => undefined))],
    // The answer comes once the persistence layer has stopped waiting and the app opened signed out.
    [
      'answers after the wait',
      () => secure.getItemAsync.mockImplementation(async (key) => (await pause(60), readSaved(key))),
    ],
  ])('that %s opens signed out, never touches the token, and a later start signs back in', async (_name, fail) => {
    await signedInEarlier();
    fail();
    const app = await startApp(tokenVault, 20);
    expect(app.store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    await pause(80);
    app.store.dispatch(netWorkSuccessBook(false));
    app.store.dispatch({ type: LOGOUT_SUCCESS, payload: {} });
    await app.persistor.flush();
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(secure.deleteItemAsync).not.toHaveBeenCalled();
    expect(await saved()).toContain('KH01');

    secure.getItemAsync.mockImplementation(readSaved);
    const later = await startApp();
    expect(later.store.getState().UserReduce).toEqual({ user: session, isStatusLogin: true });
    // What did change meanwhile is kept.
    expect(later.store.getState().StateUserReduce.isNetWork).toBe(false);
  });

  it('saves as usual again once the customer signs in anew', async () => {
    await signedInEarlier();
    secure.getItemAsync.mockImplementation(locked);
    const app = await startApp();
    app.store.dispatch(LoginSuccess({ ...session, token: 'fresh-token' }));
    await app.persistor.flush();
    expect(secure.setItemAsync).toHaveBeenCalledWith('root.session.token', 'fresh-token', expect.anything());
    expect(await saved()).not.toContain('fresh-token');
  });

  it('a saved record that cannot be read is treated the same way', async () => {
    await signedInEarlier();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    const app = await startApp();
    expect(app.store.getState().UserReduce.isStatusLogin).toBe(false);
    app.store.dispatch(netWorkSuccessBook(false));
    await app.persistor.flush();
    expect(secure.deleteItemAsync).not.toHaveBeenCalled();
    expect(await saved()).toContain('KH01');
  });

  it('a login flag restored without any token opens signed out', async () => {
    await signedInEarlier();
    await SecureStore.deleteItemAsync('root.session.token');
    const app = await startApp();
    expect(app.store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
  });

  it('a session without a date of birth keeps its profile, which needs no token yet', async () => {
    const first = await startApp();
    first.store.dispatch(LoginSuccess({ success: true, data: { name: 'Mới', dob: '' } }));
    await first.persistor.flush();
    const again = await startApp();
    expect(again.store.getState().UserReduce).toEqual({
      user: { success: true, data: { name: 'Mới', dob: '' } },
      isStatusLogin: false,
    });
  });
});

describe('failure toasts', () => {
  it('shows the message of LOGIN_FAILURE and LOGOUT_FAILURE once per dispatch', async () => {
    const app = await startApp();
    app.store.dispatch(LoginFailure('kiểm tra tài khoản hoặc mật khẩu!'));
    app.store.dispatch({ type: LOGOUT_FAILURE, payload: { message: 'Không thể đăng xuất ngay bây giờ!' } });
    expect(jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1)).toEqual([
      'kiểm tra tài khoản hoặc mật khẩu!',
      'Không thể đăng xuất ngay bây giờ!',
    ]);
  });
});

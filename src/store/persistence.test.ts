import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './actionTypes';
import { dispatchActionTutorialSuccessBook, LoginFailure, LoginSuccess, netWorkSuccessBook } from './actions';
import { createAppStore } from '../test-utils/appStore';
import { PERSIST_KEY } from './store';
import { tokenVault } from './tokenVault.native';
import { tokenVault as webVault } from './tokenVault.web';
import { ApiClient } from '../api/client';
import { startServer } from '../test-utils/httpServer';
import { LoginRequest, LogoutRequest } from './sessionActions';

const TOKEN = 'secret-token-0123456789abcdef';
const session = { success: true, token: TOKEN, data: { name: 'Lan', makh: 'KH01', dob: '1990/1/2' } };

async function startApp(vault = tokenVault) {
  const app = createAppStore({ persistTimeout: 0, vault });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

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

import Toast from 'react-native-toast-message';

import { ApiClient } from '@/api/client';
import * as nav from '@/app/navigationService';
import { startServer } from '@/test-utils/httpServer';
import { LoginSuccess } from './actions';
import { LoginRequest, LogoutRequest, onAddToken, onCleanToken } from './sessionActions';
import { createAppStore } from '@/test-utils/appStore';

jest.mock('@/app/navigationService', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
}));

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let client: ApiClient;
beforeAll(async () => {
  server = await startServer();
  client = new ApiClient({ baseUrl: server.baseUrl });
});
afterAll(() => server.close());

const makeStore = () => createAppStore({ persistTimeout: 0 }).store;
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const profile = { name: 'Lan', makh: 'KH01', phone: '0901', address: 'Hà Nội' };

describe('LoginRequest', () => {
  it.each([
    [
      'a profile without dob, even without a token',
      200,
      { success: true, data: { ...profile, dob: '' } },
      {},
      false,
      [],
    ],
    ['a profile lacking dob', 200, { success: true, token: 't', data: profile }, {}, false, []],
    [
      'a token and a full profile',
      200,
      { success: true, token: 't1', data: { ...profile, dob: '1990/1/2' } },
      { status: true, token: 't1' },
      true,
      [],
    ],
    [
      'the backend refusing in a 200 answer',
      200,
      { success: false, error: 'Sai mật khẩu' },
      { status: false, token: '' },
      false,
      ['Sai mật khẩu'],
    ],
    [
      'the backend refusing with an empty error text',
      200,
      { success: false, error: '' },
      { status: false, token: '' },
      false,
      ['kiểm tra tài khoản hoặc mật khẩu!'],
    ],
    [
      'a 200 answer of another shape',
      200,
      { success: true },
      { status: false, token: '' },
      false,
      ['kiểm tra tài khoản hoặc mật khẩu!'],
    ],
    [
      'a 401 answer whatever it says',
      401,
      { success: false, error: 'Không được' },
      { status: false, token: '' },
      false,
      ['kiểm tra tài khoản hoặc mật khẩu!'],
    ],
  ])('with %s', async (_name, status, body, result, flag, shown) => {
    server.reply(() => ({ status, body }));
    const store = makeStore();
    expect(await store.dispatch(LoginRequest({ email: 'lan', password: 'pw' }, client))).toEqual(result);
    expect(store.getState().UserReduce.isStatusLogin).toBe(flag);
    expect(toasts()).toEqual(shown);
    const lacksDob = Object.keys(result).length === 0;
    expect(jest.mocked(nav.navigate).mock.calls).toEqual(lacksDob ? [['UPDATE_DOB_SCREEN']] : []);
    if (lacksDob) expect(store.getState().UserReduce.user).toEqual(body);
  });

  it('sends the account name as login', async () => {
    server.seen.length = 0;
    server.reply(() => ({ status: 200, body: { success: false, error: 'x' } }));
    await makeStore().dispatch(LoginRequest({ email: 'lan', password: 'pw' }, client));
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({ login: 'lan', password: 'pw' });
  });

  it('drops a held session when sign-in fails without an answer', async () => {
    const store = makeStore();
    store.dispatch(LoginSuccess({ token: 't', data: { ...profile, dob: '1990/1/2' } }));
    const offline = new ApiClient({ baseUrl: 'http://127.0.0.1:1/api/v1/' });
    expect(await store.dispatch(LoginRequest({ email: 'a', password: 'b' }, offline))).toEqual({
      status: false,
      token: '',
    });
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
  });
});

describe('LogoutRequest', () => {
  it('empties the session and answers true', async () => {
    const store = makeStore();
    store.dispatch(LoginSuccess({ token: 't', data: { dob: '1' } }));
    expect(await store.dispatch(LogoutRequest())).toBe(true);
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
  });
});

describe('onAddToken and onCleanToken', () => {
  it.each([
    [200, { success: true, data: {} }, true],
    [201, { success: true, data: {} }, false],
    [200, { success: false, data: {} }, false],
    [200, { success: true }, false],
    [500, { success: true, data: {} }, false],
  ])('status %s with %j gives %s', async (status, body, expected) => {
    server.reply(() => ({ status, body }));
    const store = makeStore();
    expect(await store.dispatch(onAddToken({ token: 't', device_id: 'd' }, client))).toBe(expected);
    expect(await store.dispatch(onCleanToken('t', 'd', client))).toBe(expected);
    expect(toasts()).toEqual([]);
  });
});

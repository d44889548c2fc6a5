import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { LoginSuccess } from '@/store/actions';
import { createAppStore } from '@/test-utils/appStore';
import * as nav from './navigationService';
import { handleSessionExpiry, type ExpiryVariant } from './sessionExpiry';

jest.mock('./navigationService', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
}));

const makeStore = () => createAppStore({ persistTimeout: 0 }).store;

describe('handleSessionExpiry', () => {
  const expired = { ok: false as const, response: { status: 403, data: { statusCode: '403' } } };
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it.each<[ExpiryVariant, number, string[], string[]]>([
    ['standard', 3500, ['SPLASH_SCREEN'], ['SPLASH_SCREEN']],
    ['orders', 2000, ['SPLASH_SCREEN'], ['SPLASH_SCREEN']],
    ['shipments', 3500, ['LOGIN_SCREEN'], []],
    ['reset', 3500, [], ['SPLASH_SCREEN']],
  ])('%s: toast of %s ms on iOS, navigates %j, resets %j', (variant, time, navigated, reset) => {
    Platform.OS = 'ios';
    const store = makeStore();
    store.dispatch(LoginSuccess({ token: 't', data: { dob: '1' } }));
    expect(handleSessionExpiry(expired, store.dispatch, variant)).toBe(true);
    expect(jest.mocked(Toast.show)).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Phiên đăng nhập đã hết hạn', visibilityTime: time }),
    );
    expect(store.getState().UserReduce.user).toEqual({});
    expect(jest.mocked(nav.navigate).mock.calls.map(([name]) => name)).toEqual(navigated);
    expect(jest.mocked(nav.resetTo).mock.calls.map(([name]) => name)).toEqual(reset);
  });

  it('uses the short system toast on Android', () => {
    Platform.OS = 'android';
    const { ToastAndroid } = jest.requireActual('react-native');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    handleSessionExpiry(expired, makeStore().dispatch);
    expect(show).toHaveBeenCalledWith('Phiên đăng nhập đã hết hạn', ToastAndroid.SHORT);
  });

  it.each([{ ok: false as const, response: { status: 401, data: { statusCode: 401 } } }, { ok: false as const }])(
    'does nothing for %j',
    (failure) => {
      const store = makeStore();
      store.dispatch(LoginSuccess({ token: 't', data: { dob: '1' } }));
      expect(handleSessionExpiry(failure, store.dispatch)).toBe(false);
      expect(store.getState().UserReduce.isStatusLogin).toBe(true);
      expect(nav.resetTo).not.toHaveBeenCalled();
    },
  );
});

import { LoginSuccess } from './actions';
import type { StoreServices } from './services';
import {
  completeSignIn,
  endExpiredSession,
  signInAgain,
  signOutDeletedAccount,
  type ExpiryVariant,
} from './sessionFlows';
import { createAppStore } from './store';

/** Services that write down, in order, every effect the store asks of them. */
function recordingStore() {
  const effects: string[] = [];
  const services: StoreServices = {
    toast: (message, lengths) => effects.push(`toast ${message} ${lengths.android}/${lengths.ios}`),
    navigation: {
      navigate: (screen) => effects.push(`navigate ${screen}`),
      resetTo: (screen) => effects.push(`reset ${screen}`),
    },
    push: {
      deviceToken: async () => undefined,
      registered: { remember: async () => undefined, forget: async () => undefined, read: async () => undefined },
      pending: { mark: async () => undefined, clear: async () => undefined },
    },
  };
  const { store } = createAppStore(services, { persistTimeout: 0 });
  store.dispatch(LoginSuccess({ token: 't', data: { name: 'Lan', dob: '' } }));
  return { store, effects };
}

describe('session changes, each in one place', () => {
  it.each<[string, ExpiryVariant, string[]]>([
    ['standard', 'standard', ['navigate welcome', 'reset welcome']],
    ['orders', 'orders', ['navigate welcome', 'reset welcome']],
    ['shipments', 'shipments', ['navigate login']],
    ['reset', 'reset', ['reset welcome']],
  ])('an expired session, %s: toast, signed out, then its screen', (_name, variant, screens) => {
    const { store, effects } = recordingStore();
    store.dispatch(endExpiredSession(variant));
    const ios = variant === 'orders' ? 'short' : 'long';
    expect(effects).toEqual([`toast Phiên đăng nhập đã hết hạn short/${ios}`, ...screens]);
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
  });

  it('a changed password signs out with the tutorial flag on and opens the login over the welcome screen', () => {
    const { store, effects } = recordingStore();
    store.dispatch(signInAgain());
    expect(effects).toEqual(['toast Cập nhật thành công short/long', 'reset welcome', 'navigate login']);
    expect(store.getState().UserReduce.user).toEqual({});
    expect(store.getState().StateUserReduce.isTutorial).toBe(true);
  });

  it('a date of birth completes the sign-in and opens the main tabs', () => {
    const { store, effects } = recordingStore();
    store.dispatch(completeSignIn('1990/1/2'));
    expect(store.getState().UserReduce).toEqual({
      user: { token: 't', data: { name: 'Lan', dob: '1990/1/2' } },
      isStatusLogin: true,
    });
    expect(effects).toEqual(['toast Cập nhật thành công short/long', 'reset mainTabs', 'navigate mainTabs']);
  });

  it('a deleted account is signed out, told, and leaves the welcome screen alone', async () => {
    const { store, effects } = recordingStore();
    await store.dispatch(signOutDeletedAccount());
    expect(store.getState().UserReduce.user).toEqual({});
    expect(effects).toEqual(['toast Đã xóa tài khoản short/long', 'reset welcome']);
  });
});

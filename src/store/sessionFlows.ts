// Every change of the session the customer makes or meets, each as one action with its effects in
// order: the requests, the stored state, the push token, the toast and the screen that follows.
// Screens dispatch these; the toast, the navigator and push messaging come as the store's services.
import { strings } from '@/i18n';
import { dispatchActionTutorial, LoginSuccess } from './actions';
import type { ToastLengths } from './services';
import { heldToken } from './session';
import { LoginRequest, LogoutRequest, onAddToken, onCleanToken, type Credentials } from './sessionActions';
import type { AppThunk } from './types';

/** The wait between the sign-in's success toast and the main tabs. */
export const RESET_DELAY_MS = 300;
/** The wait between the sign-out's toast and the welcome screen. */
export const SIGN_OUT_RESET_MS = 200;

const SHORT: ToastLengths = { android: 'short', ios: 'short' };
const SHORT_LONG: ToastLengths = { android: 'short', ios: 'long' };

/**
 * Signs in, registers the device's push token (or leaves it for later when the device has none
 * within the time limit) and opens the main tabs. `onAnswered` is told as soon as the sign-in
 * request has its answer, before the push token is asked for.
 */
export const signIn =
  (credentials: Credentials, { onAnswered }: { onAnswered?: () => void } = {}): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { push, toast, navigation }) => {
    let result: Awaited<ReturnType<ReturnType<typeof LoginRequest>>>;
    try {
      result = await dispatch(LoginRequest(credentials));
    } finally {
      onAnswered?.();
    }
    // A failure has shown its toast already; an empty result has opened the personal information.
    if (result.status !== true) return;
    const deviceId = await push.deviceToken();
    if (deviceId === undefined) {
      // No push token to be had now or within 10 s (no Google services, no Firebase, iOS still
      // waiting for Apple): the customer goes on, and the token is registered once the device has one.
      await push.registered.forget();
      await push.pending.mark();
    } else {
      const accepted = await dispatch(onAddToken({ token: result.token, device_id: deviceId }));
      await (accepted ? push.registered.remember(deviceId) : push.registered.forget());
      await push.pending.clear();
    }
    toast(strings.auth.loginSuccess, SHORT);
    setTimeout(() => navigation.resetTo('mainTabs'), RESET_DELAY_MS);
  };

/**
 * Signs out: the backend forgets this device's push token (whatever it answers), the session is
 * emptied, and 200 ms after the toast the welcome screen is left alone in the stack. When the
 * device gives no token, the one registered for the session is removed; when none was
 * registered, the sign-out goes on without a removal.
 */
export const signOut =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { push, toast, navigation }) => {
    const deviceToken = (await push.deviceToken()) ?? (await push.registered.read());
    if (deviceToken !== undefined) await dispatch(onCleanToken(heldToken(getState().UserReduce.user), deviceToken));
    const signedOut = await dispatch(LogoutRequest());
    if (!signedOut) {
      toast(strings.account.failed, SHORT);
      return;
    }
    await push.registered.forget();
    toast(strings.account.signOutSuccess, SHORT);
    // The reset is not tied to a screen: it must happen even if the account tab is gone by then.
    setTimeout(() => navigation.resetTo('welcome'), SIGN_OUT_RESET_MS);
  };

/**
 * A new password ends the session: the customer signs in again with it. The device's push token
 * stays registered here, unlike a sign-out from the account tab.
 */
export const signInAgain =
  (): AppThunk<void> =>
  (dispatch, _getState, { toast, navigation }) => {
    dispatch(dispatchActionTutorial(true));
    void dispatch(LogoutRequest());
    toast(strings.auth.updateSuccess, SHORT_LONG);
    navigation.resetTo('welcome');
    navigation.navigate('login');
  };

/** The date of birth completes the sign-in: stored in the session, it turns the login flag on. */
export const completeSignIn =
  (dob: string): AppThunk<void> =>
  (dispatch, getState, { toast, navigation }) => {
    const session = getState().UserReduce.user;
    dispatch(LoginSuccess({ ...session, data: { ...session.data, dob } }));
    toast(strings.auth.updateSuccess, SHORT_LONG);
    navigation.resetTo('mainTabs');
    navigation.navigate('mainTabs');
  };

/** The account is gone: the backend has dropped its push tokens with it, only the session is left here. */
export const signOutDeletedAccount = (): AppThunk<Promise<void>> => async (dispatch, _getState, services) => {
  await dispatch(LogoutRequest());
  services.toast(strings.account.accountDeleted, SHORT_LONG);
  services.navigation.resetTo('welcome');
};

/**
 * How a screen ends an expired session:
 * - `standard`: toast, sign-out, then the welcome screen alone in the stack;
 * - `orders`: the same with a short toast on iOS too (order list, order search);
 * - `shipments`: the login screen is opened over the current one, no reset;
 * - `reset`: the reset to the welcome screen without the navigation before it.
 */
export type ExpiryVariant = 'standard' | 'orders' | 'shipments' | 'reset';

const EXPIRY_TOASTS: Record<ExpiryVariant, ToastLengths> = {
  standard: SHORT_LONG,
  orders: SHORT,
  shipments: SHORT_LONG,
  reset: SHORT_LONG,
};

/** Ends an expired session the screen's way; everything happens before it returns. */
export const endExpiredSession =
  (variant: ExpiryVariant = 'standard'): AppThunk<void> =>
  (dispatch, _getState, { toast, navigation }) => {
    toast(strings.common.sessionExpired, EXPIRY_TOASTS[variant]);
    void dispatch(LogoutRequest());
    if (variant === 'shipments') {
      navigation.navigate('login');
      return;
    }
    if (variant !== 'reset') navigation.navigate('welcome');
    navigation.resetTo('welcome');
  };

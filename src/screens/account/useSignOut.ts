import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { resetTo } from '../../app/navigationService';
import { ROUTES } from '../../app/routes';
import { strings } from '../../i18n';
import { deviceTokenWithin, registeredToken } from '../../notifications/pushTokens';
import { useAppDispatch } from '../../store/hooks';
import { LogoutRequest, onCleanToken } from '../../store/sessionActions';
import type { RootState } from '../../store/types';
import { showToast } from '../../ui/toast';

export const SIGN_OUT_RESET_MS = 200;

/**
 * Signs out: the backend forgets this device's push token (whatever it answers), the
 * session is emptied, and 200 ms after the toast the welcome screen is left alone in the
 * stack. When the device gives no token, the one registered for the session is removed; when
 * none was registered, the sign-out goes on without a removal.
 */
export function useSignOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  return useCallback(async () => {
    // No token from the device within 10 s: the one registered for this session, if any, is removed.
    const deviceToken = (await deviceTokenWithin()) ?? (await registeredToken.read());
    const current = store.getState().UserReduce.user?.token;
    const session = typeof current === 'string' ? current : undefined;
    if (deviceToken !== undefined) await dispatch(onCleanToken(session, deviceToken));
    const signedOut = await dispatch(LogoutRequest());
    if (!signedOut) {
      showToast(strings.account.failed, { android: 'short', ios: 'short' });
      return;
    }
    await registeredToken.forget();
    showToast(strings.account.signOutSuccess, { android: 'short', ios: 'short' });
    // The reset is not tied to this screen: it must happen even if the tab is gone by then.
    setTimeout(() => resetTo(ROUTES.SPLASH_SCREEN), SIGN_OUT_RESET_MS);
  }, [dispatch, store]);
}

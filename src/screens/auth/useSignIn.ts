import { useCallback, useRef, useState } from 'react';

import { resetTo } from '../../app/navigationService';
import { ROUTES } from '../../app/routes';
import { strings } from '../../i18n';
import { pendingRegistration } from '../../notifications/pendingRegistration';
import { deviceTokenWithin, registeredToken } from '../../notifications/pushTokens';
import { useAppDispatch } from '../../store/hooks';
import { LoginRequest, onAddToken, type Credentials } from '../../store/sessionActions';
import { showToast } from '../../ui/toast';

/** The wait between the success toast and the main tabs. */
export const RESET_DELAY_MS = 300;

/**
 * Signs in, registers the device's push token (or leaves it for later when the device has none
 * yet) and opens the main tabs. `disabled` is true
 * while the sign-in request runs; one sign-in runs at a time.
 */
export function useSignIn() {
  const dispatch = useAppDispatch();
  const [disabled, setDisabled] = useState(false);
  const running = useRef(false);

  const signIn = useCallback(
    async (credentials: Credentials) => {
      if (running.current) return;
      running.current = true;
      setDisabled(true);
      let result: Awaited<ReturnType<ReturnType<typeof LoginRequest>>>;
      try {
        result = await dispatch(LoginRequest(credentials));
      } finally {
        running.current = false;
        setDisabled(false);
      }
      // A failure has shown its toast already; an empty result has opened the personal information.
      if (result.status !== true) return;
      const deviceId = await deviceTokenWithin();
      if (deviceId === undefined) {
        // No push token to be had now or within 10 s (no Google services, no Firebase, iOS still
        // waiting for Apple): the customer goes on, and the token is registered once the device has one.
        await registeredToken.forget();
        await pendingRegistration.mark();
      } else {
        const accepted = await dispatch(onAddToken({ token: result.token, device_id: deviceId }));
        await (accepted ? registeredToken.remember(deviceId) : registeredToken.forget());
        await pendingRegistration.clear();
      }
      showToast(strings.auth.loginSuccess, { android: 'short', ios: 'short' });
      setTimeout(() => resetTo(ROUTES.MAIN_HOME_SCREEN), RESET_DELAY_MS);
    },
    [dispatch],
  );

  return { disabled, signIn };
}

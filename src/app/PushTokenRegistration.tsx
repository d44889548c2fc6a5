import { useEffect } from 'react';

import { pendingRegistration } from '@/notifications/pendingRegistration';
import { push } from '@/notifications/push';
import { registeredToken } from '@/notifications/pushTokens';
import { useAppDispatch } from '@/store/hooks';
import { onAddToken } from '@/store/sessionActions';
import { useAuthorizedCall } from './useAuthorizedCall';

/**
 * Registers the push token that a sign-in had to go on without: as soon as the messaging service
 * hands one over (its new-token event) or at a later start, once per token. Draws nothing.
 */
export function PushTokenRegistration() {
  const dispatch = useAppDispatch();
  // Only the token is read: a refused registration never ends the session.
  const call = useAuthorizedCall('keep');

  useEffect(() => {
    let mounted = true;
    const tried = new Set<string>();
    const register = async (handedOver?: string) => {
      if (!(await pendingRegistration.isMarked())) return;
      const token = call.token();
      if (!token) return;
      let deviceId = handedOver;
      if (deviceId === undefined) {
        try {
          deviceId = await push.getToken();
        } catch {
          return;
        }
      }
      if (!mounted || tried.has(deviceId)) return;
      tried.add(deviceId);
      // A refusal leaves the mark, so the next start tries again.
      if (await dispatch(onAddToken({ token, device_id: deviceId }))) {
        await registeredToken.remember(deviceId);
        await pendingRegistration.clear();
      }
    };
    void register();
    const stop = push.onTokenRefresh((deviceId) => void register(deviceId));
    return () => {
      mounted = false;
      stop();
    };
  }, [call, dispatch]);

  return null;
}

import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { pendingRegistration } from '@/notifications/pendingRegistration';
import { push } from '@/notifications/push';
import { registeredToken } from '@/notifications/pushTokens';
import { useAppDispatch } from '@/store/hooks';
import { heldToken } from '@/store/session';
import { onAddToken } from '@/store/sessionActions';
import type { RootState } from '@/store/types';

/**
 * Registers the push token that a sign-in had to go on without: as soon as the messaging service
 * hands one over (its new-token event) or at a later start, once per token. Draws nothing.
 */
export function PushTokenRegistration() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  useEffect(() => {
    let mounted = true;
    const tried = new Set<string>();
    const register = async (handedOver?: string) => {
      if (!(await pendingRegistration.isMarked())) return;
      const token = heldToken(store.getState().UserReduce.user);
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
  }, [dispatch, store]);

  return null;
}

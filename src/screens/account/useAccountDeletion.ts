import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/client';
import { useAuthorizedCall } from '@/app/useAuthorizedCall';
import { strings } from '@/i18n';
import { useAppDispatch } from '@/store/hooks';
import { signOutDeletedAccount } from '@/store/sessionFlows';
import { showToast } from '@/ui/toast';
import { deletionOutcome } from './deletionOutcome';

const TOAST = { android: 'short', ios: 'long' } as const;

/**
 * Deletes the signed-in customer's account with the password typed again. One request at a
 * time: a second press while the first is on its way would only meet a session that is gone.
 */
export function useAccountDeletion() {
  const dispatch = useAppDispatch();
  const call = useAuthorizedCall('standard');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const deleteAccount = useCallback(
    async (password: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const result = await call((token) => api.deleteAccount(token, password));
      running.current = false;
      setBusy(false);
      const outcome = deletionOutcome(result);
      switch (outcome.kind) {
        case 'deleted':
          await dispatch(signOutDeletedAccount());
          return;
        case 'expired':
          call.endIfExpired(result);
          return;
        case 'refused':
          showToast(outcome.error, TOAST);
          return;
        case 'failed':
          showToast(strings.account.failed, TOAST);
      }
    },
    [call, dispatch],
  );

  return { busy, deleteAccount };
}

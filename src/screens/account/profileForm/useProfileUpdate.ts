import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { readAnswer } from '@/api/answers';
import { api } from '@/api/client';
import type { CustomerSession } from '@/api/types';
import { strings } from '@/i18n';
import { useAppDispatch } from '@/store/hooks';
import { heldProfile } from '@/store/session';
import type { ExpiryVariant } from '@/app/sessionExpiry';
import { useAuthorizedCall } from '@/app/useAuthorizedCall';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { showToast } from '@/ui/toast';
import type { ProfileFormValues } from './profileRules';

const TOAST = { android: 'short', ios: 'long' } as const;

export interface ProfileUpdateOptions {
  /** A success: the session as it is now and the values that were sent. */
  onSuccess: (context: { session: CustomerSession; sent: ProfileFormValues; dispatch: AppDispatch }) => void;
  /** How an expired session ends (the personal information resets without navigating first). */
  expiryVariant: ExpiryVariant;
  /** Whether the spinner stays after an answer with neither `success` nor `error`. */
  keepSpinnerOnSilentAnswer?: boolean;
}

/**
 * Sends the profile form with the session's token and the profile's name. The button stays
 * live while a request runs: each press that passes the rules sends again, and each answer is
 * handled on its own.
 */
export function useProfileUpdate({
  onSuccess,
  expiryVariant,
  keepSpinnerOnSilentAnswer = false,
}: ProfileUpdateOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const call = useAuthorizedCall(expiryVariant);
  const [loading, setLoading] = useState(false);

  const update = useCallback(
    async (sent: ProfileFormValues) => {
      setLoading(true);
      const name = heldProfile(store.getState().UserReduce.user)?.name;
      const changes = { oldPassword: sent.oldPassword, Password: sent.password, DOB: sent.DOB, Name: name };
      // The spinner stops before an expired session is ended; any other failure gets the usual toast.
      const result = await call((token) => api.updateInforUser(token, changes));
      // Only a real true is a success: a "false" text or a 1 must not change the password or sign in.
      const answer = readAnswer(result, { anySuccessStatus: true, errorRefusesUnlessSuccess: true });
      if (answer.kind === 'failed' || answer.kind === 'expired') {
        setLoading(false);
        if (!call.endIfExpired(result)) showToast(strings.auth.genericError, TOAST);
        return;
      }
      if (answer.kind === 'refused') {
        setLoading(false);
        showToast(answer.error, TOAST);
        return;
      }
      if (answer.kind === 'unusable') {
        if (!keepSpinnerOnSilentAnswer) setLoading(false);
        return;
      }
      setLoading(false);
      onSuccess({ session: store.getState().UserReduce.user, sent, dispatch });
    },
    [call, dispatch, store, onSuccess, keepSpinnerOnSilentAnswer],
  );

  return { loading, update };
}

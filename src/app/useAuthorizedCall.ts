import { useMemo } from 'react';
import { useStore } from 'react-redux';

import type { ApiResult } from '@/api/client';
import { useAppDispatch } from '@/store/hooks';
import { heldToken } from '@/store/session';
import type { RootState } from '@/store/types';
import { handleSessionExpiry, type ExpiryVariant } from './sessionExpiry';

/** A client call that takes the session's token first. */
export type TokenRequest<T> = (token: string | undefined) => Promise<ApiResult<T>>;

interface AuthorizedCall {
  /**
   * Sends `request` with the token the session holds at this moment. Each hook decides what a
   * failure means for it, and calls `endIfExpired` where an expired session should end.
   */
  <T>(request: TokenRequest<T>): Promise<ApiResult<T>>;
  /** The token the session holds now, or undefined when it holds no usable one. */
  token(): string | undefined;
  /** Ends an expired session the hook's way; true when `result` meant one. */
  endIfExpired(result: ApiResult<unknown>): boolean;
}

/**
 * The one way a screen's hook calls the backend on the customer's behalf: the token is read
 * from the store when the call goes out (a changed session alone starts nothing), and an expired
 * session ends with the hook's variant. `'keep'` never ends the session.
 */
export function useAuthorizedCall(variant: ExpiryVariant | 'keep'): AuthorizedCall {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useMemo(() => {
    const token = () => heldToken(store.getState().UserReduce.user);
    const endIfExpired = (result: ApiResult<unknown>) =>
      variant !== 'keep' && handleSessionExpiry(result, dispatch, variant);
    const call = <T>(request: TokenRequest<T>) => request(token());
    return Object.assign(call, { token, endIfExpired });
  }, [dispatch, store, variant]);
}

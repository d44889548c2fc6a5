import { isSessionExpired } from '@/api/answers';
import type { ApiResult } from '@/api/client';
import { endExpiredSession, type ExpiryVariant } from '@/store/sessionFlows';
import type { AppDispatch } from '@/store/store';

export type { ExpiryVariant };

/** Returns true when the failure meant an expired session and it has been ended the variant's way. */
export function handleSessionExpiry(
  result: ApiResult<unknown>,
  dispatch: AppDispatch,
  variant: ExpiryVariant = 'standard',
): boolean {
  if (!isSessionExpired(result)) return false;
  dispatch(endExpiredSession(variant));
  return true;
}

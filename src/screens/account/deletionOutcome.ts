import { isSessionExpired, type ApiResult } from '../../api/client';
import { isRecord } from '../../api/json';

/** What the answer to a deletion means for the screen. */
export type DeletionOutcome =
  { kind: 'deleted' } | { kind: 'refused'; error: string } | { kind: 'expired' } | { kind: 'failed' };

/**
 * Only a 200 whose body says `success` true (a real true, not a text or a 1) counts as deleted;
 * a refusal shows the backend's reason, a 403 ends the session, and anything else is a failure
 * that leaves the account and the form as they were.
 */
export function deletionOutcome(result: ApiResult<unknown>): DeletionOutcome {
  if (!result.ok) return isSessionExpired(result) ? { kind: 'expired' } : { kind: 'failed' };
  const body = isRecord(result.data) ? result.data : {};
  if (result.status === 200 && body.success === true) return { kind: 'deleted' };
  if (body.success === false && typeof body.error === 'string' && body.error.trim() !== '') {
    return { kind: 'refused', error: body.error };
  }
  return { kind: 'failed' };
}

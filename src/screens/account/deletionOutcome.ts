import { readAnswer } from '@/api/answers';
import type { ApiResult } from '@/api/client';

/** What the answer to a deletion means for the screen. */
type DeletionOutcome =
  { kind: 'deleted' } | { kind: 'refused'; error: string } | { kind: 'expired' } | { kind: 'failed' };

/**
 * Only a 200 whose body says `success` true (a real true, not a text or a 1) counts as deleted;
 * a refusal shows the backend's reason, a 403 ends the session, and anything else is a failure
 * that leaves the account and the form as they were.
 */
export function deletionOutcome(result: ApiResult<unknown>): DeletionOutcome {
  const answer = readAnswer(result, { blankErrorIsNone: true });
  switch (answer.kind) {
    case 'data':
    case 'done':
      return { kind: 'deleted' };
    case 'refused':
      return { kind: 'refused', error: answer.error };
    case 'expired':
      return { kind: 'expired' };
    default:
      return { kind: 'failed' };
  }
}

// The one reading of the backend's answers. Every caller classifies an answer here and then
// chooses what to show for each kind; nobody else looks at `success`, `error` or `statusCode`.
import type { ApiResult } from './client';
import { isRecord } from './json';
import { hasDateOfBirth } from './records';
import type { CustomerSession } from './types';

type Body = Record<string, unknown>;

/** What an answer means. */
export type Answer<T> =
  /** A success carrying `data`. */
  | { kind: 'data'; data: T; body: Body }
  /** A success without `data`: enough where nothing comes back (an upload, a deletion). */
  | { kind: 'done'; body: Body }
  /** Refused, with a text for the customer. */
  | { kind: 'refused'; error: string; body: Body }
  /** An answer that is neither: no body, no `success`, a status the success rule does not take. */
  | { kind: 'unusable'; body: Body }
  /** Refused because the session has expired (`statusCode` 403 in the body). */
  | { kind: 'expired' }
  /** No answer at all (no status) or an error status. */
  | { kind: 'failed'; status?: number };

/** The ways a caller's reading may differ from the usual one. */
export interface AnswerRules {
  /** A success may come with any status from 200 to 299, not only 200. */
  anySuccessStatus?: boolean;
  /** An error text refuses whenever `success` is not true; usually only beside `success` false. */
  errorRefusesUnlessSuccess?: boolean;
  /** An error text of blanks only counts as none. */
  blankErrorIsNone?: boolean;
}

/** A refusal whose body carries `statusCode` 403, as a number or as text. */
export function isSessionExpired(result: ApiResult<unknown>): boolean {
  if (result.ok || !result.response) return false;
  const body = result.response.data;
  if (!isRecord(body)) return false;
  return body.statusCode === 403 || body.statusCode === '403';
}

/**
 * The usual success is status 200 with `success` exactly true (a "true" text or a 1 is none) and
 * `data` present; a refusal is `success` false with a non-empty `error` text.
 */
export function readAnswer<T>(result: ApiResult<T>, rules: AnswerRules = {}): Answer<T> {
  if (!result.ok)
    return isSessionExpired(result) ? { kind: 'expired' } : { kind: 'failed', status: result.response?.status };
  const body: Body = isRecord(result.data) ? result.data : {};
  if ((rules.anySuccessStatus || result.status === 200) && body.success === true) {
    return body.data === undefined || body.data === null
      ? { kind: 'done', body }
      : { kind: 'data', data: body.data as T, body };
  }
  const error = body.error;
  const refuses = rules.errorRefusesUnlessSuccess ? body.success !== true : body.success === false;
  if (refuses && typeof error === 'string' && (rules.blankErrorIsNone ? error.trim() : error) !== '') {
    return { kind: 'refused', error, body };
  }
  return { kind: 'unusable', body };
}

/** What a sign-in answer means. Its success is a 200 carrying the session, whatever `success` says. */
export type SignInAnswer =
  /** Signed in: the session with its token and profile. */
  | { kind: 'session'; session: CustomerSession; token: string }
  /** The profile still lacks a date of birth: the session waits for it before the customer is in. */
  | { kind: 'withoutDateOfBirth'; session: CustomerSession }
  /** Refused, with a text for the customer. */
  | { kind: 'refused'; error: string }
  /** No answer, or one that says neither. */
  | { kind: 'none' };

export function readSignIn(result: ApiResult<unknown>): SignInAnswer {
  if (!result.ok) return { kind: 'none' };
  const body = result.status === 200 && isRecord(result.data) ? (result.data as CustomerSession) : undefined;
  if (body && isRecord(body.data) && !hasDateOfBirth(body.data)) return { kind: 'withoutDateOfBirth', session: body };
  if (body && typeof body.token === 'string' && isRecord(body.data)) {
    return { kind: 'session', session: body, token: body.token };
  }
  return refusalOf(result);
}

/** What a sign-up answer means. Its success is a 200 carrying `msg`, whatever `success` says. */
export type SignUpAnswer = { kind: 'registered' } | { kind: 'refused'; error: string } | { kind: 'none' };

export function readSignUp(result: ApiResult<unknown>): SignUpAnswer {
  if (!result.ok) return { kind: 'none' };
  const body = isRecord(result.data) ? result.data : undefined;
  if (result.status === 200 && body && body.msg !== undefined && body.msg !== null) return { kind: 'registered' };
  return refusalOf(result);
}

/** The usual refusal with its text; an empty text counts as none, since it would show no message. */
function refusalOf(result: ApiResult<unknown>): { kind: 'refused'; error: string } | { kind: 'none' } {
  const answer = readAnswer(result);
  return answer.kind === 'refused' ? { kind: 'refused', error: answer.error } : { kind: 'none' };
}

// Reads of the held session that screens and hooks share. A restored record may come from an
// older app or a damaged write, so each read checks the shape instead of trusting the type.
import { isRecord } from '@/api/json';
import type { CustomerProfile, CustomerSession } from '@/api/types';

/** The profile of a session, when it holds one: the session exists and its `data` is an object. */
export function heldProfile(session: CustomerSession | null | undefined): CustomerProfile | undefined {
  if (!isRecord(session)) return undefined;
  const data: unknown = session.data;
  return isRecord(data) ? (data as CustomerProfile) : undefined;
}

/** The session holds a profile: it exists and its `data` is an object. */
export function holdsProfile(session: CustomerSession | null | undefined): boolean {
  return heldProfile(session) !== undefined;
}

/** The session's token when it holds a usable one. */
export function heldToken(session: CustomerSession | null | undefined): string | undefined {
  const token: unknown = isRecord(session) ? session.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

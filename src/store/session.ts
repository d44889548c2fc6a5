// Reads of the held session that screens and hooks share. A restored record may come from an
// older app or a damaged write, so each read checks the shape instead of trusting the type.
import type { CustomerProfile, CustomerSession } from '@/api/types';

/** The profile of a session, when it holds one: the session exists and its `data` is an object. */
export function heldProfile(session: CustomerSession | null | undefined): CustomerProfile | undefined {
  if (!session || typeof session !== 'object') return undefined;
  const data: unknown = session.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return data as CustomerProfile;
}

/** The session holds a profile: it exists and its `data` is an object. */
export function holdsProfile(session: CustomerSession | null | undefined): boolean {
  return heldProfile(session) !== undefined;
}

/** The session's token when it holds a usable one. */
export function heldToken(session: CustomerSession | null | undefined): string | undefined {
  const token: unknown = session && typeof session === 'object' ? session.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

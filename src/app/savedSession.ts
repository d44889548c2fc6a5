import { PERSIST_KEY } from '@/store/persistKey';

/**
 * Whether the saved record says signed in, read straight from the browser's storage before
 * the store exists. Only a guess for fetching ahead: the store's own restore decides.
 */
export function savedSignedIn(): boolean {
  try {
    const outer: unknown = JSON.parse(globalThis.localStorage?.getItem(PERSIST_KEY) ?? 'null');
    if (typeof outer !== 'object' || outer === null) return false;
    const text = (outer as { UserReduce?: unknown }).UserReduce;
    if (typeof text !== 'string') return false;
    const slice: unknown = JSON.parse(text);
    return typeof slice === 'object' && slice !== null && (slice as { isStatusLogin?: unknown }).isStatusLogin === true;
  } catch {
    return false;
  }
}

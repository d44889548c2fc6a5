import { useCallback, useMemo } from 'react';

/** An id usable as a list key: a non-empty text or a finite number. */
export function isRecordId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * List keys from each record's id as text. An id seen again further down the list (the backend
 * may repeat a record, across pages too) gets a running suffix, and a record without an id is
 * keyed by its place, so keys stay unique and stable while pages are appended.
 */
export function uniqueKeys<T>(records: readonly T[], idOf: (record: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const id = idOf(record);
    const base = isRecordId(id) ? String(id) : `#${index}`;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}

/** A list's key extractor over keys made for the whole list (`uniqueKeys`), made once per list. */
export function useListKeys<T>(records: readonly T[], keysOf: (records: readonly T[]) => string[]) {
  const keys = useMemo(() => keysOf(records), [records, keysOf]);
  return useCallback((_record: T, index: number) => keys[index] ?? `#${index}`, [keys]);
}

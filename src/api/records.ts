// Readers of the records inside answers. Records may be missing or of any kind: a list keeps
// only its entries that are objects, and a record must be an object to be read at all.
import { isRecord } from './json';
import type { NewsItem, ShipmentRecord, SurchargeEntry, TrackingRecord, TransactionRecord } from './types';

/** The objects of a list, or undefined when `data` is not a list. */
function recordsOf<T>(data: unknown): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((entry): entry is T => isRecord(entry));
}

/** One page of orders. */
export const ordersOf = (data: unknown) => recordsOf<TransactionRecord>(data);

/** The surcharges of an order, or undefined when the order carries no list. */
export const surchargesOf = (order: Partial<TransactionRecord> | undefined) => recordsOf<SurchargeEntry>(order?.PhuThu);

/** The customer's shipments of all modes. */
export const shipmentsOf = (data: unknown) => recordsOf<ShipmentRecord>(data);

/** The carrier's record of a tracking code. */
export const trackingRecordOf = (data: unknown): TrackingRecord | undefined =>
  isRecord(data) ? (data as TrackingRecord) : undefined;

/** A checkpoint list of a tracking record (status or delivery checkpoints). */
export const checkpointsOf = <Entry extends object>(
  record: TrackingRecord | undefined,
  field: 'THONG_TIN' | 'THONG_TIN_GIAO_HANG',
) => recordsOf<Entry>(record?.[field]);

/** The news entries, as received: the list draws only the entries it can. */
export const newsOf = (data: unknown): NewsItem[] | undefined =>
  Array.isArray(data) ? (data as NewsItem[]) : undefined;

/** A profile holds a date of birth when its `dob` is there and not empty. */
export function hasDateOfBirth(profile: unknown): boolean {
  if (!isRecord(profile)) return false;
  return profile.dob !== undefined && profile.dob !== null && profile.dob !== '';
}

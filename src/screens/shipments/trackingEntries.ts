import type { DeliveryInfoEntry, TrackingInfoEntry, TrackingRecord } from '@/api/types';
import { strings } from '@/i18n';
import { fieldText } from '@/ui/format';

const t = strings.shipments;

export interface EntryRow {
  label: string;
  value: string;
}

type FieldRule<Entry> = readonly [field: keyof Entry, label: string, whenEmpty: string];

// Each entry kind has its own fields and its own idea of which empty ones read "trống".
const STATUS_ROWS: readonly FieldRule<TrackingInfoEntry>[] = [
  ['NGAY_TRANG_THAI', t.labelStatusDate, ''],
  ['NGAY', t.labelDate, ''],
  ['GIO', t.labelTime, ''],
  ['TRANG_THAI', t.labelStatus, ''],
  ['VI_TRI', t.labelPlace, ''],
  ['DIEN_THOAI', t.labelPhone, t.blank],
];

const DELIVERY_ROWS: readonly FieldRule<DeliveryInfoEntry>[] = [
  ['NGAY_TRANG_THAI', t.labelStatusDate, ''],
  ['GIO_TRANG_THAI', t.labelTime, ''],
  ['NGAY_NHAP', t.labelImportDate, t.blank],
  ['NGAY_PHAT', t.labelDeliveryDate, ''],
  ['TRANG_THAI', t.labelStatus, ''],
  ['VI_TRI', t.labelPlace, t.blank],
];

function rowsOf<Entry extends object>(entry: Entry, rules: readonly FieldRule<Entry>[]): EntryRow[] {
  return rules.map(([field, label, whenEmpty]) => {
    const value = fieldText(entry[field]);
    return { label, value: value === '' ? whenEmpty : value };
  });
}

/** The six rows of a status checkpoint, values exactly as received. */
export const statusEntryRows = (entry: TrackingInfoEntry) => rowsOf(entry, STATUS_ROWS);

/** The six rows of a delivery checkpoint, values exactly as received. */
export const deliveryEntryRows = (entry: DeliveryInfoEntry) => rowsOf(entry, DELIVERY_ROWS);

/** Only a real true counts as delivered. */
export const isDelivered = (record: TrackingRecord | undefined) => record?.DA_GIAO_HANG === true;

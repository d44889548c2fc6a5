// How an order is shown: rules shared by the order list, the search results and the order
// detail. Records arrive from the backend untyped in practice, so every rule
// reads its field defensively and never throws.
import { pictureAddress } from '@/api/config';
import { surchargesOf } from '@/api/records';
import type { OrderId, ShipmentRecord, SurchargeEntry, TransactionRecord } from '@/api/types';
import { strings } from '@/i18n';
import { fieldText } from '@/ui/format/fields';
import { isRecordId, uniqueKeys } from '@/ui/listKeys';
import { ColorDefault } from '@/ui/theme';

const t = strings.orders;

/** A picture path is usable when it is a text with something in it. */
function hasPath(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

interface PaymentBadge {
  text: string;
  color: string;
}

const BADGES: Record<string, PaymentBadge> = {
  cho_thanh_toan: { text: t.statusUnpaid, color: ColorDefault.red },
  dang_xu_ly: { text: t.statusProcessing, color: ColorDefault.yellow },
  da_thanh_toan: { text: t.statusPaid, color: ColorDefault.blues },
};

/** Payment status badge; any code outside the three known ones reads as paid. */
export function paymentBadge(status: unknown): PaymentBadge {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(BADGES, status)) return BADGES[status];
  return BADGES.da_thanh_toan;
}

/** Where a transport label is shown: each place reads the mode from its own record. */
type TransportPlace = 'orderList' | 'search' | 'detail';

const isAir = (mode: unknown) => mode === 'air';

/**
 * The transport label as the place writes it. Cards follow the label with one blank; the order
 * list card reads the shipment's mode, the search card the order's own, the detail either.
 */
export function transportLabel(
  place: TransportPlace,
  order: Partial<TransactionRecord> | undefined,
  shipment?: Partial<ShipmentRecord>,
): string {
  switch (place) {
    case 'orderList':
      return `${isAir(shipment?.VC) ? t.cardAir : t.cardSea} `;
    case 'search':
      return `${isAir(order?.VC) ? t.cardAir : t.cardSea} `;
    case 'detail':
      return isAir(shipment?.VC) || isAir(order?.VC) ? t.detailAir : t.detailSea;
  }
}

/** An order can be addressed (keyed, uploaded for) only when it carries a transaction code. */
function hasOrderId(order: Partial<TransactionRecord> | undefined): boolean {
  return isRecordId(order?.MaGD);
}

/** List keys: the transaction code, made unique (see `uniqueKeys`). */
export const orderKeys = (orders: readonly Partial<TransactionRecord>[]) => uniqueKeys(orders, (order) => order.MaGD);

type ReceiptSlot = { kind: 'receipt'; uri: string } | { kind: 'upload'; orderId: OrderId } | { kind: 'placeholder' };

/** Bottom-right slot of an order card: the uploaded receipt, an upload offer, or the placeholder. */
export function receiptSlot(order: Partial<TransactionRecord> | undefined): ReceiptSlot {
  if (hasPath(order?.HinhAnhTT)) return { kind: 'receipt', uri: pictureAddress(order.HinhAnhTT) };
  // Without a transaction code there is no order to upload for.
  if (order?.TrangThai === 'cho_thanh_toan' && hasOrderId(order)) {
    return { kind: 'upload', orderId: order.MaGD as OrderId };
  }
  return { kind: 'placeholder' };
}

/** The goods photo's full address, or null when the order has no photo. */
export function goodsPhotoAddress(order: Partial<TransactionRecord> | undefined): string | null {
  return hasPath(order?.HinhAnh) ? pictureAddress(order.HinhAnh) : null;
}

/** The shipment code of the detail: the order's own shipment name, else the shipment's. */
export function shipmentCode(
  order: Partial<TransactionRecord> | undefined,
  shipment?: Partial<ShipmentRecord>,
): string {
  const own = fieldText(order?.TenCH);
  return own !== '' ? own : fieldText(shipment?.Ten);
}

/** The weight as received, followed directly by "Kg". */
export function weightText(order: Partial<TransactionRecord> | undefined): string {
  return fieldText(order?.KhoiLuong) + t.weightUnit;
}

type SurchargeView = { kind: 'none' } | { kind: 'entries'; entries: SurchargeEntry[] } | { kind: 'totalOnly' };

/**
 * The surcharge box: "Trống" for an empty list, the entries then the total for a filled one,
 * and the total alone when the record carries no list at all. The total is always the
 * backend's `TongPhuThu`, never a sum made here.
 */
export function surchargeView(order: Partial<TransactionRecord> | undefined): SurchargeView {
  const entries = surchargesOf(order);
  if (entries === undefined) return { kind: 'totalOnly' };
  return entries.length === 0 ? { kind: 'none' } : { kind: 'entries', entries };
}

/** Row key of a surcharge entry: its identifier with its place, so a repeated identifier stays unique. */
export function surchargeKey(entry: SurchargeEntry, index: number): string {
  return `${fieldText(entry._id)}#${index}`;
}

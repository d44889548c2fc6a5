// Record fields as display text, shared by the order, shipment and account screens. Records
// arrive from the backend untyped in practice, so each helper reads defensively and never throws.
import { strings } from '@/i18n';

/** A field as display text: texts as received, numbers in their usual form, anything else blank. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An order as its tracking line reads it: the three fields below, among any others. */
export interface TrackedOrder {
  [field: string]: unknown;
  Shipped?: unknown;
  Tracking?: unknown;
  ShipmentStatus?: unknown;
}

/** "Tracking: " and the carrier's code once shipped, the shipment status in words before that. */
export function trackingLine(order: TrackedOrder | undefined): string {
  const shipped = order?.Shipped === true;
  return strings.orders.trackingPrefix + fieldText(shipped ? order?.Tracking : order?.ShipmentStatus);
}

/** The tracking code as the tracking line shows it; undefined when the line shows no code. */
export function shownTrackingCode(order: TrackedOrder | undefined): string | undefined {
  if (order?.Shipped !== true) return undefined;
  const code = fieldText(order.Tracking);
  return code.trim() === '' ? undefined : code;
}

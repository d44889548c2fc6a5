import type { ShipmentRecord, TransactionRecord } from '@/api/types';
import { fieldText } from '@/ui/format/fields';

// The pieces of a browser address that the route table reads and writes. An address carries
// codes and ids only (never the token, a name, a phone number or an address): records travelling
// as parameters are cut down to their ids on the way out and rebuilt from them on the way in.

/** An address's parameters, as the path and the query give them. */
export type AddressParams = Record<string, string>;

export const text = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

export const isMode = (value: unknown): value is 'air' | 'ship' => value === 'air' || value === 'ship';

// Ids that were numbers in the record come back as numbers, so a rebuilt record asks the same.
const idOf = (value: string): number | string => (/^[1-9]\d{0,14}$/.test(value) ? Number(value) : value);

/** A shipment record as its id and mode of transport. */
export function shipmentAddress(shipment: unknown): AddressParams {
  if (typeof shipment !== 'object' || shipment === null) return {};
  const record = shipment as Partial<ShipmentRecord>;
  const id = text(record.ID);
  if (id === undefined) return {};
  return { shipment: id, mode: isMode(record.VC) ? record.VC : 'other' };
}

/** The shipment an address names, as far as the address tells it. */
export function shipmentFrom(address: AddressParams): ShipmentRecord | undefined {
  const id = address.shipment;
  if (!id) return undefined;
  return isMode(address.mode) ? { ID: idOf(id), VC: address.mode } : { ID: idOf(id) };
}

/** An order's tracking address: its code, and until it is shipped the shipment status its line reads. */
export function trackingAddress(order: Partial<TransactionRecord> | undefined): AddressParams {
  const code = text(order?.Tracking);
  if (code === undefined) return {};
  return order?.Shipped === true ? { code } : { code, status: fieldText(order?.ShipmentStatus) };
}

/** The order of a tracking address: shipped unless the address carries the status shown before that. */
export function trackedOrder(address: AddressParams): TransactionRecord {
  return address.status === undefined
    ? { MaGD: '', Tracking: address.code, Shipped: true }
    : { MaGD: '', Tracking: address.code, Shipped: false, ShipmentStatus: address.status };
}

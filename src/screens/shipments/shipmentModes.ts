import type { ShipmentRecord } from '@/api/types';
import type { TransportMode } from '@/app/routes';

/** The exact, case-sensitive mode test: "AIR" or "rail" belongs to no mode. */
export const isOfMode = (record: ShipmentRecord, mode: TransportMode) => record.VC === mode;

export interface ModeCounts {
  air: number;
  ship: number;
}

export function countModes(records: readonly ShipmentRecord[]): ModeCounts {
  let air = 0;
  let ship = 0;
  for (const record of records) {
    if (isOfMode(record, 'air')) air += 1;
    else if (isOfMode(record, 'ship')) ship += 1;
  }
  return { air, ship };
}

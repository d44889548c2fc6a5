import { useCallback, useState } from 'react';

import type { ShipmentRecord } from '@/api/types';
import type { TransportMode } from '@/app/routes';
import { isOfMode } from './shipmentModes';
import { useShipmentRequest } from './useShipmentRequest';

/** The customer's shipments of one mode, in the order received, with the list's loader and refresh. */
export function useShipments(mode: TransportMode) {
  const [shipments, setShipments] = useState<readonly ShipmentRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const onRecords = useCallback(
    (records: readonly ShipmentRecord[]) => setShipments(records.filter((record) => isOfMode(record, mode))),
    [mode],
  );
  const { loading, failed, setLoading, fetchShipments, retry, isNetWork } = useShipmentRequest({
    requireNetwork: false,
    initialLoading: true,
    onRecords,
  });

  // The loader takes the list's place at once; the pull indicator does not wait for the answer.
  const refresh = useCallback(() => {
    setLoading(true);
    setRefreshing(true);
    void fetchShipments();
    setRefreshing(false);
  }, [fetchShipments, setLoading]);

  return { shipments, loading, failed, refreshing, refresh, retry, isNetWork };
}

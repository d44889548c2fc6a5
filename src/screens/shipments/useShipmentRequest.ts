import { useCallback } from 'react';

import type { Answer } from '@/api/answers';
import { api } from '@/api/client';
import { shipmentsOf } from '@/api/records';
import type { ShipmentRecord } from '@/api/types';
import { signedInWithProfile, useRequest } from '@/app/useRequest';

interface ShipmentRequestOptions {
  /** The tab waits for a connection; the list asks anyway and lets the offline view cover it. */
  requireNetwork: boolean;
  initialLoading: boolean;
  /** Receives the customer's shipments of all modes from every usable answer. */
  onRecords: (records: readonly ShipmentRecord[]) => void;
}

const send = (token: string | undefined) => api.getDataShipment(token);

/** The shipment request shared by the shipments tab and the shipment list; an expired session opens the login screen. */
export function useShipmentRequest({ requireNetwork, initialLoading, onRecords }: ShipmentRequestOptions) {
  const onAnswer = useCallback(
    (answer: Answer<ShipmentRecord[]>) => {
      const records = answer.kind === 'data' ? shipmentsOf(answer.data) : undefined;
      if (records) onRecords(records);
    },
    [onRecords],
  );
  const request = useRequest({
    send,
    expiry: 'shipments',
    initialLoading,
    when: signedInWithProfile,
    waitsForNetwork: requireNetwork,
    onAnswer,
  });
  return { ...request, fetchShipments: request.run };
}

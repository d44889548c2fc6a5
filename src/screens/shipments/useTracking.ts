import { useState } from 'react';

import { api } from '@/api/client';
import { trackingRecordOf } from '@/api/records';
import type { TrackingRecord, TransactionRecord } from '@/api/types';
import { useRequest } from '@/app/useRequest';
import { fieldText } from '@/ui/format';

/**
 * The carrier's record for the order's tracking code. Asked on first show and again when the
 * login flag, the network flag or the code changes, each time from a cleared record; an order
 * without a code never asks.
 */
export function useTracking(order: TransactionRecord | undefined) {
  const code = fieldText(order?.Tracking);
  const [record, setRecord] = useState<TrackingRecord | undefined>(undefined);
  const { loading, failed, retry } = useRequest({
    send: (token) => api.getVNPOST(token, code),
    expiry: 'standard',
    initialLoading: code !== '',
    key: code,
    when: () => code !== '',
    onAsk: () => setRecord(undefined),
    onAnswer: (answer) => setRecord(answer.kind === 'data' ? trackingRecordOf(answer.data) : undefined),
  });
  return { record, loading, failed, retry, hasCode: code !== '' };
}

import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { api, isUsableSuccess } from '../../api/client';
import type { TrackingRecord, TransactionRecord } from '../../api/types';
import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { handleSessionExpiry } from '../../app/sessionExpiry';
import type { RootState } from '../../store/types';
import { fieldText } from '../../ui/format';
import { heldToken } from '../../store/session';

const asRecord = (data: unknown): TrackingRecord | undefined =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as TrackingRecord) : undefined;

/**
 * The carrier's record for the order's tracking code. Asked on first show and again when the
 * login flag, the network flag or the code changes, each time from a cleared record; an order
 * without a code never asks. The last answer to arrive wins.
 */
export function useTracking(order: TransactionRecord | undefined) {
  const dispatch = useAppDispatch();
  const code = fieldText(order?.Tracking);
  const store = useStore<RootState>();
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const [record, setRecord] = useState<TrackingRecord | undefined>(undefined);
  const [loading, setLoading] = useState(code !== '');

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  useEffect(() => {
    // The effect is keyed on the flags and the code; the record starts over each time.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRecord(undefined);
    // The session is read as it is now; a new token alone does not start a request.
    const token = heldToken(store.getState().UserReduce.user);
    if (!token || code === '') return;
    setLoading(true);
    void api.getVNPOST(token, code).then((result) => {
      if (result.ok) {
        setRecord(isUsableSuccess(result) ? asRecord(result.data.data) : undefined);
        setLoading(false);
        return;
      }
      // Any other failure leaves the loader up until a later answer replaces it.
      handleSessionExpiry(result, dispatch, 'standard');
    });
  }, [isStatusLogin, isNetWork, code, dispatch, store]);

  return { record, loading, hasCode: code !== '' };
}

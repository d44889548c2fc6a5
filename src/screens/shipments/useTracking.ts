import { useCallback, useEffect, useState } from 'react';

import { readAnswer } from '../../api/answers';
import { api } from '../../api/client';
import { trackingRecordOf } from '../../api/records';
import type { TrackingRecord, TransactionRecord } from '../../api/types';
import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAuthorizedCall } from '../../app/useAuthorizedCall';
import { fieldText } from '../../ui/format';
import { useRetryableLoad } from './useRetryableLoad';

/**
 * The carrier's record for the order's tracking code. Asked on first show and again when the
 * login flag, the network flag or the code changes, each time from a cleared record; an order
 * without a code never asks. The last answer to arrive wins.
 */
export function useTracking(order: TransactionRecord | undefined) {
  const dispatch = useAppDispatch();
  const code = fieldText(order?.Tracking);
  const call = useAuthorizedCall('standard');
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const [record, setRecord] = useState<TrackingRecord | undefined>(undefined);
  const { loading, failed, run } = useRetryableLoad(code !== '', call.endIfExpired);

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  const fetchRecord = useCallback(
    () =>
      run(
        () => call((token) => api.getVNPOST(token, code)),
        (result) => {
          const answer = readAnswer(result);
          setRecord(answer.kind === 'data' ? trackingRecordOf(answer.data) : undefined);
        },
      ),
    [call, code, run],
  );

  useEffect(() => {
    // The effect is keyed on the flags and the code; the record starts over each time.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRecord(undefined);
    // The session is read as it is now; a new token alone does not start a request.
    if (!call.token() || code === '') return;
    void fetchRecord();
  }, [isStatusLogin, isNetWork, code, call, fetchRecord]);

  const retry = useCallback(() => void fetchRecord(), [fetchRecord]);

  return { record, loading, failed, retry, hasCode: code !== '' };
}

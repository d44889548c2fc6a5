import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { readAnswer } from '../../api/answers';
import { api } from '../../api/client';
import { shipmentsOf } from '../../api/records';
import type { ShipmentRecord } from '../../api/types';
import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAuthorizedCall } from '../../app/useAuthorizedCall';
import type { RootState } from '../../store/types';
import { heldToken, holdsProfile } from '../../store/session';
import { useRetryableLoad } from './useRetryableLoad';

export interface ShipmentRequestOptions {
  /** The tab waits for a connection; the list asks anyway and lets the offline view cover it. */
  requireNetwork: boolean;
  initialLoading: boolean;
  /** Receives the customer's shipments of all modes from every usable answer. */
  onRecords: (records: readonly ShipmentRecord[]) => void;
}

/**
 * The shipment request shared by the shipments tab and the shipment list: asked on first show
 * and again whenever the login or network flag changes, never cancelled, the last answer wins.
 */
export function useShipmentRequest({ requireNetwork, initialLoading, onRecords }: ShipmentRequestOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const call = useAuthorizedCall('shipments');
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const { loading, failed, setLoading, run } = useRetryableLoad(initialLoading, call.endIfExpired);
  const onRecordsRef = useRef(onRecords);
  useEffect(() => {
    onRecordsRef.current = onRecords;
  }, [onRecords]);

  // An expired session opens the login screen.
  const fetchShipments = useCallback(
    () =>
      run(
        () => call((token) => api.getDataShipment(token)),
        (result) => {
          const answer = readAnswer(result);
          const records = answer.kind === 'data' ? shipmentsOf(answer.data) : undefined;
          if (records) onRecordsRef.current(records);
        },
      ),
    [call, run],
  );

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  useEffect(() => {
    const session = store.getState().UserReduce.user;
    if (!isStatusLogin || !holdsProfile(session) || !heldToken(session)) return;
    if (requireNetwork && !isNetWork) return;
    // The request follows the two flags of the store; its loader must show from the start.
    void fetchShipments();
    // Only the two flags start a new request; the session is read as it is at that moment.
  }, [isStatusLogin, isNetWork, requireNetwork, fetchShipments, store]);

  const retry = useCallback(() => void fetchShipments(), [fetchShipments]);

  return { loading, failed, setLoading, fetchShipments, retry, isNetWork };
}

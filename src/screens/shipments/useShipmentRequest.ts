import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { api, isUsableSuccess } from '../../api/client';
import type { ShipmentRecord } from '../../api/types';
import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAuthorizedCall } from '../../app/useAuthorizedCall';
import type { RootState } from '../../store/types';
import { heldToken, holdsProfile } from '../../store/session';

export interface ShipmentRequestOptions {
  /** The tab waits for a connection; the list asks anyway and lets the offline view cover it. */
  requireNetwork: boolean;
  initialLoading: boolean;
  /** Receives the customer's shipments of all modes from every usable answer. */
  onRecords: (records: readonly ShipmentRecord[]) => void;
}

/** Records as received, minus anything that is not an object and so cannot be a shipment. */
function shipmentsOf(data: unknown): ShipmentRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((entry): entry is ShipmentRecord => typeof entry === 'object' && entry !== null);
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
  const [loading, setLoading] = useState(initialLoading);
  // The last request failed (no answer, an error status) and none is running: "Thử lại" shows.
  const [failed, setFailed] = useState(false);
  const running = useRef(0);
  const onRecordsRef = useRef(onRecords);
  useEffect(() => {
    onRecordsRef.current = onRecords;
  }, [onRecords]);

  const fetchShipments = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    running.current += 1;
    const result = await call((token) => api.getDataShipment(token));
    running.current -= 1;
    if (!result.ok) {
      // An expired session opens the login screen. Any other failure ends the loader with
      // "Thử lại", unless another request is still on its way.
      if (call.endIfExpired(result) || running.current > 0) return;
      setLoading(false);
      setFailed(true);
      return;
    }
    const records = isUsableSuccess(result) ? shipmentsOf(result.data.data) : undefined;
    if (records) onRecordsRef.current(records);
    setFailed(false);
    setLoading(false);
  }, [call]);

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  useEffect(() => {
    const session = store.getState().UserReduce.user;
    if (!isStatusLogin || !holdsProfile(session) || !heldToken(session)) return;
    if (requireNetwork && !isNetWork) return;
    // The request follows the two flags of the store; its loader must show from the start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchShipments();
    // Only the two flags start a new request; the session is read as it is at that moment.
  }, [isStatusLogin, isNetWork, requireNetwork, fetchShipments, store]);

  return { loading, failed, setLoading, fetchShipments, isNetWork };
}

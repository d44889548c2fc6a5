import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { api } from '../../api/client';
import type { ShipmentRecord } from '../../api/types';
import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAuthorizedCall } from '../../app/useAuthorizedCall';
import type { RootState } from '../../store/types';
import { heldToken } from '../../store/session';
import { PAGE_SIZE, usePagedOrders, type FailureRule, type PageRequest } from './usePagedOrders';

/**
 * The orders of one shipment, five per page: page 1 on first show and after every change of the
 * login or network flag (the list cleared first), pull-to-refresh, and further pages as the list
 * is scrolled. The request goes out whatever the network flag says; the flag only picks the view.
 */
export function useOrderPages(shipment: ShipmentRecord | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const pager = usePagedOrders(true);
  const { reset, load, refresh: refreshPages, loadMore: loadMorePages } = pager;
  const shipmentId = shipment?.ID;
  const call = useAuthorizedCall('orders');

  // The pager decides which failures end an expired session (see `rule` and `loadMore`).
  const request: PageRequest = useCallback(
    (page) => call((token) => api.getDataShipmentById(token, shipmentId ?? '', page, PAGE_SIZE)),
    [call, shipmentId],
  );

  const expiry = call.endIfExpired;
  const rule: FailureRule = useMemo(() => ({ expiry, firstPage: 'retry' }), [expiry]);

  const signedIn = useCallback(() => {
    const state = store.getState().UserReduce;
    return state.isStatusLogin && heldToken(state.user) !== undefined && shipmentId !== undefined;
  }, [shipmentId, store]);

  /** Page 1 from a cleared list; without a customer nothing is asked and the loader stays. */
  const loadFirstPage = useCallback(() => {
    const ticket = reset();
    if (signedIn()) void load(request, rule, ticket);
  }, [load, request, reset, rule, signedIn]);

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  useEffect(() => {
    loadFirstPage();
    // A new first page follows each change of the two flags.
  }, [isStatusLogin, isNetWork, loadFirstPage]);

  const refresh = useCallback(() => refreshPages(request, rule), [refreshPages, request, rule]);
  const loadMore = useCallback(() => loadMorePages(request, expiry), [expiry, loadMorePages, request]);

  return { ...pager.state, isNetWork, refresh, loadMore, retry: loadFirstPage };
}

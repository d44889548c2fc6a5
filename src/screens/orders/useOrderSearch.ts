import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { api } from '../../api/client';
import type { PaymentStatus, ShipmentRecord } from '../../api/types';
import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAuthorizedCall } from '../../app/useAuthorizedCall';
import type { RootState } from '../../store/types';
import { heldToken } from '../../store/session';
import { PAGE_SIZE, usePagedOrders, type FailureRule, type PageRequest } from './usePagedOrders';

/** A search that fails shows no results; nothing ends the session here. */
const SEARCH_RULE: FailureRule = { firstPage: 'empty' };

/**
 * Order search by a text or a payment status, in one shipment or across all of the customer's
 * orders, five results per page. Refresh and further pages repeat the last query.
 */
export function useOrderSearch(shipment: ShipmentRecord | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const pager = usePagedOrders(false);
  const { reset, load, showEmpty, refresh: refreshPages, loadMore: loadMorePages, clearOrders } = pager;
  const [fieldText, setFieldText] = useState('');
  // The payment status the results are filtered by, shown as chosen in the filter sheet.
  const [status, setStatus] = useState<PaymentStatus | undefined>(undefined);
  const query = useRef('');
  const shipmentId = shipment?.ID;
  const call = useAuthorizedCall('orders');

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  // Only pull-to-refresh may end an expired session (see `refreshRule`).
  const request: PageRequest = useCallback(
    (page) => call((token) => api.searchByName(token, query.current, shipmentId, page, PAGE_SIZE)),
    [call, shipmentId],
  );

  /** Page 1 of a new query; offline or signed out nothing is asked and the list stays empty. */
  const searchFor = useCallback(
    (text: string) => {
      query.current = text;
      const ticket = reset();
      const { UserReduce, StateUserReduce } = store.getState();
      const canAsk = StateUserReduce.isNetWork && UserReduce.isStatusLogin && heldToken(UserReduce.user) !== undefined;
      if (canAsk) void load(request, SEARCH_RULE, ticket);
      else showEmpty();
    },
    [load, request, reset, showEmpty, store],
  );

  const searchText = useCallback(
    (text: string) => {
      if (text === '') return;
      setFieldText(text);
      setStatus(undefined);
      searchFor(text);
    },
    [searchFor],
  );

  /** The field keeps its text; the status code becomes the query. */
  const searchStatus = useCallback(
    (code: PaymentStatus) => {
      setStatus(code);
      searchFor(code);
    },
    [searchFor],
  );

  /** Empties the field and the list; query, page and paging flags stay. */
  const clear = useCallback(() => {
    setFieldText('');
    clearOrders();
  }, [clearOrders]);

  const expiry = call.endIfExpired;
  // Only pull-to-refresh recognises an expired session; its other failures offer a retry.
  const refreshRule: FailureRule = useMemo(() => ({ expiry, firstPage: 'retry' }), [expiry]);
  const refresh = useCallback(() => refreshPages(request, refreshRule), [refreshPages, refreshRule, request]);
  const loadMore = useCallback(() => loadMorePages(request), [loadMorePages, request]);

  return {
    ...pager.state,
    isNetWork,
    fieldText,
    setFieldText,
    status,
    searchText,
    searchStatus,
    clear,
    refresh,
    loadMore,
  };
}

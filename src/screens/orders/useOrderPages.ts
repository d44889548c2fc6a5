import { useCallback, useEffect } from 'react';

import { api } from '@/api/client';
import { ordersOf } from '@/api/records';
import type { ShipmentRecord } from '@/api/types';
import { PAGE_SIZE, usePagedRequest, type FirstPageRule } from '@/app/usePagedRequest';

const RULE: FirstPageRule = { endsExpiredSession: true, onFailure: 'offerRetry' };

/**
 * The orders of one shipment, five per page: page 1 on first show and after every change of the
 * login or network flag (the list cleared first), pull-to-refresh, and further pages as the list
 * is scrolled. The request goes out whatever the network flag says; the flag only picks the view.
 */
export function useOrderPages(shipment: ShipmentRecord | undefined) {
  const shipmentId = shipment?.ID;
  const pager = usePagedRequest({
    send: (token, page) => api.getDataShipmentById(token, shipmentId ?? '', page, PAGE_SIZE),
    read: ordersOf,
    expiry: 'orders',
    initialLoading: true,
  });
  const { isStatusLogin, isNetWork, canAsk, reset, load, refresh: refreshPages, loadMore: loadMorePages } = pager;

  /** Page 1 from a cleared list; without a customer nothing is asked and the loader stays. */
  const loadFirstPage = useCallback(() => {
    const ticket = reset();
    if (canAsk({ signedIn: true }) && shipmentId !== undefined) void load(RULE, ticket);
  }, [canAsk, load, reset, shipmentId]);

  useEffect(() => {
    loadFirstPage();
    // A new first page follows each change of the two flags.
  }, [isStatusLogin, isNetWork, loadFirstPage]);

  const refresh = useCallback(() => refreshPages(RULE), [refreshPages]);
  const loadMore = useCallback(() => loadMorePages(true), [loadMorePages]);

  const { items, ...paging } = pager.state;
  return { ...paging, orders: items, isNetWork, refresh, loadMore, retry: loadFirstPage };
}

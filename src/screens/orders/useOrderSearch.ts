import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/client';
import { ordersOf } from '@/api/records';
import type { PaymentStatus, ShipmentRecord } from '@/api/types';
import { PAGE_SIZE, usePagedRequest, type FirstPageRule } from '@/app/usePagedRequest';

/** A search that fails shows no results; nothing ends the session here. */
const SEARCH_RULE: FirstPageRule = { endsExpiredSession: false, onFailure: 'showEmpty' };
/** Only pull-to-refresh recognises an expired session; its other failures offer a retry. */
const REFRESH_RULE: FirstPageRule = { endsExpiredSession: true, onFailure: 'offerRetry' };

/**
 * Order search by a text or a payment status, in one shipment or across all of the customer's
 * orders, five results per page. Refresh and further pages repeat the last query.
 */
export function useOrderSearch(shipment: ShipmentRecord | undefined) {
  const [fieldText, setFieldText] = useState('');
  // The payment status the results are filtered by, shown as chosen in the filter sheet.
  const [status, setStatus] = useState<PaymentStatus | undefined>(undefined);
  const query = useRef('');
  const shipmentId = shipment?.ID;
  const pager = usePagedRequest({
    send: (token, page) => api.searchByName(token, query.current, shipmentId, page, PAGE_SIZE),
    read: ordersOf,
    expiry: 'orders',
    initialLoading: false,
  });
  const { isNetWork, canAsk, reset, load, showEmpty, refresh: refreshPages, loadMore: loadMorePages } = pager;
  const { clearItems } = pager;

  /** Page 1 of a new query; offline or signed out nothing is asked and the list stays empty. */
  const searchFor = useCallback(
    (text: string) => {
      query.current = text;
      const ticket = reset();
      if (canAsk({ signedIn: true, online: true })) void load(SEARCH_RULE, ticket);
      else showEmpty();
    },
    [canAsk, load, reset, showEmpty],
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
    clearItems();
  }, [clearItems]);

  const refresh = useCallback(() => refreshPages(REFRESH_RULE), [refreshPages]);
  const loadMore = useCallback(() => loadMorePages(false), [loadMorePages]);

  const { items, ...paging } = pager.state;
  return {
    ...paging,
    orders: items,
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

import { useCallback, useEffect, useRef, useState } from 'react';

import { readAnswer } from '../../api/answers';
import type { ApiFailure, ApiResult } from '../../api/client';
import { ordersOf } from '../../api/records';
import type { TransactionRecord } from '../../api/types';

/** Orders are asked for five at a time, from page 1. */
export const PAGE_SIZE = 5;

export type PageRequest = (page: number) => Promise<ApiResult<TransactionRecord[]>>;

export interface PagedState {
  orders: TransactionRecord[];
  /** A first page is on its way: the loading view stands in for the list. */
  loading: boolean;
  /** A further page has been asked for. */
  loadingMore: boolean;
  /** No further page is to be asked for. */
  reachedEnd: boolean;
  refreshing: boolean;
  /** The number of the last page appended. */
  page: number;
  /** The last first page could not be loaded: a retry action replaces the spinner. */
  failed: boolean;
}

type Outcome =
  { kind: 'orders'; orders: TransactionRecord[] } | { kind: 'unusable' } | { kind: 'failed'; result: ApiFailure };

/** Only a list of objects can be orders; anything else in a success envelope counts as unusable. */
function outcomeOf(result: ApiResult<TransactionRecord[]>): Outcome {
  if (!result.ok) return { kind: 'failed', result };
  const answer = readAnswer(result);
  const orders = answer.kind === 'data' ? ordersOf(answer.data) : undefined;
  return orders ? { kind: 'orders', orders } : { kind: 'unusable' };
}

/** What a failed request (no answer, or an error status) does besides the screen's own rule. */
export type FailureRule = {
  /** Returns true when the failure ended the session; the screen then leaves it at that. */
  expiry?: (result: ApiFailure) => boolean;
  /** The first page: offer a retry, or show an empty list. */
  firstPage: 'retry' | 'empty';
};

const initialState = (loading: boolean): PagedState => ({
  orders: [],
  loading,
  loadingMore: false,
  reachedEnd: false,
  refreshing: false,
  page: 1,
  failed: false,
});

/**
 * Paging shared by the order list and the order search: a first page, pull-to-refresh and
 * further pages of five. Only the newest first page or refresh may set the list: an answer
 * that arrives after a newer request was started is dropped, and so is a further page asked for
 * before it, so an old page is never appended to a fresh list. One further page is asked for at
 * a time, so an answer can never be appended twice.
 */
export function usePagedOrders(initialLoading: boolean) {
  const [state, setState] = useState<PagedState>(() => initialState(initialLoading));
  const stateRef = useRef(state);
  const generation = useRef(0);
  const moreInFlight = useRef(false);
  const mounted = useRef(true);

  // Every change goes through here and is applied to the ref at once, so a call that follows
  // straight after an answer already sees it, before React has drawn it.
  const update = useCallback((change: (previous: PagedState) => PagedState) => {
    if (!mounted.current) return;
    const next = change(stateRef.current);
    stateRef.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Nothing of the list outlives the screen; late answers find it gone.
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  /** Starts over: the list is cleared and the loading view shows until `load` answers. */
  const reset = useCallback(() => {
    generation.current += 1;
    moreInFlight.current = false;
    update(() => initialState(true));
    return generation.current;
  }, [update]);

  /** A first page (or a refresh) for the given request; drops the answer if overtaken. */
  const load = useCallback(
    async (request: PageRequest, rule: FailureRule, ticket = reset()) => {
      const outcome = outcomeOf(await request(1));
      if (ticket !== generation.current) return;
      if (outcome.kind === 'failed') {
        if (rule.expiry?.(outcome.result)) return;
        if (rule.firstPage === 'empty') {
          update((s) => ({ ...s, page: 1, orders: [], loading: false, refreshing: false }));
        } else {
          update((s) => ({ ...s, loading: false, refreshing: false, failed: true }));
        }
        return;
      }
      const orders = outcome.kind === 'orders' ? outcome.orders : [];
      update((s) => ({ ...s, page: 1, orders, loading: false, refreshing: false, failed: false }));
    },
    [reset, update],
  );

  /** Ends a first-page wait without asking anything: nothing to show. */
  const showEmpty = useCallback(() => {
    update((s) => ({ ...s, orders: [], loading: false }));
  }, [update]);

  /** Pull-to-refresh: page 1 again; the list gives way to the loading view meanwhile. */
  const refresh = useCallback(
    (request: PageRequest, rule: FailureRule) => {
      generation.current += 1;
      moreInFlight.current = false;
      const ticket = generation.current;
      update((s) => ({ ...s, refreshing: true, loading: true, reachedEnd: false, loadingMore: false, failed: false }));
      return load(request, rule, ticket);
    },
    [load, update],
  );

  /** The next page, when the list end comes near. */
  const loadMore = useCallback(
    async (request: PageRequest, expiry?: (result: ApiFailure) => boolean) => {
      const current = stateRef.current;
      if (moreInFlight.current || current.loading || current.reachedEnd) return;
      if (current.orders.length < PAGE_SIZE) {
        update((s) => ({ ...s, loadingMore: true, reachedEnd: true }));
        return;
      }
      moreInFlight.current = true;
      const ticket = generation.current;
      const nextPage = current.page + 1;
      update((s) => ({ ...s, loadingMore: true }));
      const outcome = outcomeOf(await request(nextPage));
      if (ticket !== generation.current) return;
      moreInFlight.current = false;
      if (outcome.kind === 'failed') {
        if (expiry?.(outcome.result)) return;
        // The footer goes away and the next scroll to the end asks again.
        update((s) => ({ ...s, loadingMore: false }));
        return;
      }
      if (outcome.kind === 'unusable') {
        update((s) => ({ ...s, loadingMore: false, reachedEnd: true }));
        return;
      }
      if (outcome.orders.length === 0) {
        update((s) => ({ ...s, reachedEnd: true }));
        return;
      }
      update((s) => ({ ...s, page: nextPage, orders: [...s.orders, ...outcome.orders], loadingMore: false }));
    },
    [update],
  );

  /** Clears the list alone; query, page and paging flags stay as they are. */
  const clearOrders = useCallback(() => update((s) => ({ ...s, orders: [] })), [update]);

  return { state, reset, load, showEmpty, refresh, loadMore, clearOrders };
}

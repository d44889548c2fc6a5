import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { readAnswer } from '@/api/answers';
import type { ApiResult } from '@/api/client';
import { dispatchNetWork } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';
import type { ExpiryVariant } from './sessionExpiry';
import { useAuthorizedCall } from './useAuthorizedCall';

/** Lists are asked for five at a time, from page 1. */
export const PAGE_SIZE = 5;

/** One page of a list, asked with the session's token of the moment. */
type PagedSend<T> = (token: string | undefined, page: number) => Promise<ApiResult<T[]>>;

interface PagedState<T> {
  items: T[];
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

/** What a failed first page does (no answer, an error status, an expired session). */
export interface FirstPageRule {
  /** An expired session ends the screen's way; otherwise it counts as any other failure. */
  endsExpiredSession: boolean;
  /** Offer "Thử lại", or show an empty list. */
  onFailure: 'offerRetry' | 'showEmpty';
}

interface PagedRequestOptions<T> {
  send: PagedSend<T>;
  /** The list's entries in an answer's data, or undefined when the data cannot be a list. */
  read: (data: unknown) => T[] | undefined;
  expiry: ExpiryVariant;
  initialLoading: boolean;
}

type Outcome<T> = { kind: 'items'; items: T[] } | { kind: 'unusable' } | { kind: 'failed'; result: ApiResult<T[]> };

const initialState = <T>(loading: boolean): PagedState<T> => ({
  items: [],
  loading,
  loadingMore: false,
  reachedEnd: false,
  refreshing: false,
  page: 1,
  failed: false,
});

/**
 * A list paged five at a time: a first page, pull-to-refresh and further pages. Dispatches
 * `dispatchNetWork` on first show. Only the newest first page or refresh may set the list: an
 * answer that arrives after a newer request was started is dropped, and so is a further page
 * asked for before it, so an old page is never appended to a fresh list. One further page is asked
 * for at a time, so an answer can never be appended twice.
 */
export function usePagedRequest<T>({ send, read, expiry, initialLoading }: PagedRequestOptions<T>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const call = useAuthorizedCall(expiry);
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const [state, setState] = useState<PagedState<T>>(() => initialState(initialLoading));
  const stateRef = useRef(state);
  const generation = useRef(0);
  const moreInFlight = useRef(false);
  const mounted = useRef(true);
  const sendRef = useRef({ send, read });
  useEffect(() => {
    sendRef.current = { send, read };
  });

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  // Every change goes through here and is applied to the ref at once, so a call that follows
  // straight after an answer already sees it, before React has drawn it.
  const update = useCallback((change: (previous: PagedState<T>) => PagedState<T>) => {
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

  const ask = useCallback(
    async (page: number): Promise<Outcome<T>> => {
      const result = await call((token) => sendRef.current.send(token, page));
      const answer = readAnswer(result);
      if (answer.kind === 'failed' || answer.kind === 'expired') return { kind: 'failed', result };
      const items = answer.kind === 'data' ? sendRef.current.read(answer.data) : undefined;
      return items ? { kind: 'items', items } : { kind: 'unusable' };
    },
    [call],
  );

  /** Whether a page may be asked for now: a token is held and, where asked for, the customer has signed in and is online. */
  const canAsk = useCallback(
    (rule: { signedIn?: boolean; online?: boolean } = {}) => {
      const { UserReduce, StateUserReduce } = store.getState();
      if (call.token() === undefined) return false;
      if (rule.signedIn && !UserReduce.isStatusLogin) return false;
      return !rule.online || StateUserReduce.isNetWork;
    },
    [call, store],
  );

  /** Starts over: the list is cleared and the loading view shows until `load` answers. */
  const reset = useCallback(() => {
    generation.current += 1;
    moreInFlight.current = false;
    update(() => initialState(true));
    return generation.current;
  }, [update]);

  /** A first page (or a refresh); drops the answer if overtaken. */
  const load = useCallback(
    async (rule: FirstPageRule, ticket = reset()) => {
      const outcome = await ask(1);
      if (ticket !== generation.current) return;
      if (outcome.kind === 'failed') {
        if (rule.endsExpiredSession && call.endIfExpired(outcome.result)) return;
        if (rule.onFailure === 'showEmpty') {
          update((s) => ({ ...s, page: 1, items: [], loading: false, refreshing: false }));
        } else {
          update((s) => ({ ...s, loading: false, refreshing: false, failed: true }));
        }
        return;
      }
      const items = outcome.kind === 'items' ? outcome.items : [];
      update((s) => ({ ...s, page: 1, items, loading: false, refreshing: false, failed: false }));
    },
    [ask, call, reset, update],
  );

  /** Ends a first-page wait without asking anything: nothing to show. */
  const showEmpty = useCallback(() => {
    update((s) => ({ ...s, items: [], loading: false }));
  }, [update]);

  /** Pull-to-refresh: page 1 again; the list gives way to the loading view meanwhile. */
  const refresh = useCallback(
    (rule: FirstPageRule) => {
      generation.current += 1;
      moreInFlight.current = false;
      const ticket = generation.current;
      update((s) => ({ ...s, refreshing: true, loading: true, reachedEnd: false, loadingMore: false, failed: false }));
      return load(rule, ticket);
    },
    [load, update],
  );

  /** The next page, when the list end comes near. */
  const loadMore = useCallback(
    async (endsExpiredSession: boolean) => {
      const current = stateRef.current;
      if (moreInFlight.current || current.loading || current.reachedEnd) return;
      if (current.items.length < PAGE_SIZE) {
        update((s) => ({ ...s, loadingMore: true, reachedEnd: true }));
        return;
      }
      moreInFlight.current = true;
      const ticket = generation.current;
      const nextPage = current.page + 1;
      update((s) => ({ ...s, loadingMore: true }));
      const outcome = await ask(nextPage);
      if (ticket !== generation.current) return;
      moreInFlight.current = false;
      if (outcome.kind === 'failed') {
        if (endsExpiredSession && call.endIfExpired(outcome.result)) return;
        // The footer goes away and the next scroll to the end asks again.
        update((s) => ({ ...s, loadingMore: false }));
        return;
      }
      if (outcome.kind === 'unusable') {
        update((s) => ({ ...s, loadingMore: false, reachedEnd: true }));
        return;
      }
      if (outcome.items.length === 0) {
        update((s) => ({ ...s, reachedEnd: true }));
        return;
      }
      update((s) => ({ ...s, page: nextPage, items: [...s.items, ...outcome.items], loadingMore: false }));
    },
    [ask, call, update],
  );

  /** Clears the list alone; query, page and paging flags stay as they are. */
  const clearItems = useCallback(() => update((s) => ({ ...s, items: [] })), [update]);

  return { state, isStatusLogin, isNetWork, canAsk, reset, load, showEmpty, refresh, loadMore, clearItems };
}

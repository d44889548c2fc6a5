import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { readAnswer, type Answer } from '@/api/answers';
import { dispatchNetWork } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { holdsProfile } from '@/store/session';
import type { RootState } from '@/store/types';
import type { ExpiryVariant } from './sessionExpiry';
import { useAuthorizedCall, type TokenRequest } from './useAuthorizedCall';

/** Asks only for a customer who has signed in fully. */
export const signedIn = (state: RootState) => state.UserReduce.isStatusLogin;

/** Asks only for a customer who has signed in fully and whose profile is held. */
export const signedInWithProfile = (state: RootState) =>
  state.UserReduce.isStatusLogin && holdsProfile(state.UserReduce.user);

interface RequestOptions<T> {
  /** The client call, handed the session's token at the moment it goes out. */
  send: TokenRequest<T>;
  /** How an expired session ends. */
  expiry: ExpiryVariant;
  /** The loader's value before anything is asked. */
  initialLoading: boolean;
  /** A value besides the two flags whose change asks again (the tracking code). */
  key?: unknown;
  /** A further condition, read from the store when asking; a held token is always needed. */
  when?: (state: RootState) => boolean;
  /** Asks only while the network flag is on; otherwise the request goes out and the view covers it. */
  waitsForNetwork?: boolean;
  /** After a failure (no answer, an error status): offer "Thử lại", or leave everything as it is. */
  onFailure?: 'offerRetry' | 'leaveAsIs';
  /** Run at each change of the flags or the key, before the checks (a record starts over). */
  onAsk?: () => void;
  /** The newest request's answer when it is neither a failure nor an ended session; 'keepLoader' keeps the loader. */
  onAnswer: (answer: Answer<T>) => void | 'keepLoader';
}

/**
 * One request of a screen: dispatches `dispatchNetWork` on first show, asks on first show and
 * again whenever the login flag, the network flag or the key changes, never cancels, and lets
 * only the newest request's answer count (a late answer to an older one, or one after the screen
 * has gone, changes nothing). An expired session ends the screen's way.
 */
export function useRequest<T>(options: RequestOptions<T>) {
  const { expiry, initialLoading, key, waitsForNetwork = false, onFailure = 'offerRetry' } = options;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const call = useAuthorizedCall(expiry);
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const [loading, setLoading] = useState(initialLoading);
  // The newest request failed: "Thử lại" shows.
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const handlers = useRef(options);
  useEffect(() => {
    handlers.current = options;
  });

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  /** Sends now, without the checks: the loader shows at once. */
  const run = useCallback(async () => {
    latest.current += 1;
    const ticket = latest.current;
    setLoading(true);
    setFailed(false);
    const result = await call(handlers.current.send);
    if (ticket !== latest.current) return;
    const answer = readAnswer(result);
    if (answer.kind === 'failed' || answer.kind === 'expired') {
      if (call.endIfExpired(result) || onFailure === 'leaveAsIs') return;
      setLoading(false);
      setFailed(true);
      return;
    }
    // The answer lands in the same render as the loader's end.
    if (handlers.current.onAnswer(answer) !== 'keepLoader') setLoading(false);
  }, [call, onFailure]);

  useEffect(() => {
    handlers.current.onAsk?.();
    // The session is read as it is now: a new token alone starts no request.
    if (call.token() === undefined) return;
    const state = store.getState();
    if (handlers.current.when && !handlers.current.when(state)) return;
    if (waitsForNetwork && !state.StateUserReduce.isNetWork) return;
    // The request follows the flags of the store; its loader must show from the start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
  }, [isStatusLogin, isNetWork, key, call, run, store, waitsForNetwork]);

  const retry = useCallback(() => void run(), [run]);

  return { loading, failed, setLoading, run, retry, isNetWork };
}

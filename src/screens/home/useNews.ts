import { useEffect, useRef, useState } from 'react';

import { readAnswer } from '../../api/answers';
import { api } from '../../api/client';
import { newsOf } from '../../api/records';
import type { NewsItem } from '../../api/types';
import { useAppSelector } from '../../store/hooks';
import { useAuthorizedCall } from '../../app/useAuthorizedCall';

/** The list shown under "Chính sách": two empty leading places, then the received entries. */
export type NewsSlots = (NewsItem | undefined)[];

// The list is always empty or starts with these two places, which draw nothing.
const LEADING_PLACES: NewsSlots = [undefined, undefined];

export interface NewsState {
  dataNews: NewsSlots;
  loading: boolean;
}

/**
 * Fetches the news on first show and again whenever the login flag or the network flag
 * changes. A failure without an expired session leaves the list and the loader as they
 * are; fetches are not cancelled, and the newest one decides the list whenever it answers.
 */
export function useNews(): NewsState {
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const call = useAuthorizedCall('standard');
  const [news, setNews] = useState<NewsState>({ dataNews: [], loading: true });

  const alive = useRef(true);
  // Only the newest fetch may set the list; a late answer to an older one changes nothing.
  const latest = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    latest.current += 1;
    const ticket = latest.current;
    const current = () => alive.current && ticket === latest.current;
    const apply = (next: NewsState) => {
      if (current()) setNews(next);
    };
    // A fetch starts with the loader, whatever it then finds.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNews((current) => (current.loading ? current : { ...current, loading: true }));
    // The token of the moment: a change of the session alone starts no fetch.
    if (call.token() === undefined) return;
    void (async () => {
      try {
        const result = await call((token) => api.getInforNews(token));
        // An expired session ends only while the list is still shown.
        if (!result.ok && current()) call.endIfExpired(result);
        if (result.ok) {
          const answer = readAnswer(result);
          if (answer.kind !== 'data') return apply({ dataNews: [], loading: false });
          // A body whose data is not a list counts as a failure: the loader stays.
          const entries = newsOf(answer.data);
          if (entries) apply({ dataNews: [...LEADING_PLACES, ...entries], loading: false });
        }
      } catch {
        // Nothing of a failed fetch reaches the customer.
      }
    })();
  }, [isStatusLogin, isNetWork, call]);

  return news;
}

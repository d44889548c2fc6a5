import { useState } from 'react';

import { api } from '@/api/client';
import { newsOf } from '@/api/records';
import type { NewsItem } from '@/api/types';
import { useRequest } from '@/app/useRequest';

/** The list shown under "Chính sách": two empty leading places, then the received entries. */
export type NewsSlots = (NewsItem | undefined)[];

// The list is always empty or starts with these two places, which draw nothing.
const LEADING_PLACES: NewsSlots = [undefined, undefined];

interface NewsState {
  dataNews: NewsSlots;
  loading: boolean;
}

const send = (token: string | undefined) => api.getInforNews(token);

/**
 * The news, asked on first show and again whenever the login flag or the network flag changes.
 * A failure without an expired session leaves the list and the loader as they are; a success
 * whose data is not a list counts as such a failure.
 */
export function useNews(): NewsState {
  const [news, setNews] = useState<NewsState>({ dataNews: [], loading: true });
  useRequest({
    send,
    expiry: 'standard',
    initialLoading: true,
    onFailure: 'leaveAsIs',
    // Each ask starts with the loader, whatever it then finds.
    onAsk: () => setNews((current) => (current.loading ? current : { ...current, loading: true })),
    onAnswer: (answer) => {
      if (answer.kind !== 'data') return setNews({ dataNews: [], loading: false });
      const entries = newsOf(answer.data);
      if (entries) setNews({ dataNews: [...LEADING_PLACES, ...entries], loading: false });
    },
  });
  return news;
}

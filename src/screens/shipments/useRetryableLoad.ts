import { useCallback, useRef, useState } from 'react';

import type { ApiFailure, ApiResponse, ApiResult } from '../../api/client';

/**
 * A loader with "Thử lại" for requests that are never cancelled: every request shows the loader,
 * and only the newest request's answer counts, so a late answer to an older one changes nothing.
 */
export function useRetryableLoad(initialLoading: boolean, endIfExpired: (result: ApiFailure) => boolean) {
  const [loading, setLoading] = useState(initialLoading);
  // The last request failed (no answer, an error status) and none is running: "Thử lại" shows.
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const run = useCallback(
    async <T>(send: () => Promise<ApiResult<T>>, onAnswer: (result: ApiResponse<T>) => void) => {
      setLoading(true);
      setFailed(false);
      latest.current += 1;
      const ticket = latest.current;
      const result = await send();
      if (ticket !== latest.current) return;
      if (!result.ok) {
        // An expired session ends; any other failure ends the loader with "Thử lại".
        if (endIfExpired(result)) return;
        setLoading(false);
        setFailed(true);
        return;
      }
      // The answer lands in the same render as the loader's end.
      onAnswer(result);
      setLoading(false);
    },
    [endIfExpired],
  );

  return { loading, failed, setLoading, run };
}

import { useCallback, useRef, useState } from 'react';

import type { ApiFailure, ApiResponse, ApiResult } from '../../api/client';

/**
 * A loader with "Thử lại" for requests that are never cancelled: every request shows the loader,
 * and a failure ends it only when no other request is still on its way, so the last answer wins.
 */
export function useRetryableLoad(initialLoading: boolean, endIfExpired: (result: ApiFailure) => boolean) {
  const [loading, setLoading] = useState(initialLoading);
  // The last request failed (no answer, an error status) and none is running: "Thử lại" shows.
  const [failed, setFailed] = useState(false);
  const running = useRef(0);

  const run = useCallback(
    async <T>(send: () => Promise<ApiResult<T>>, onAnswer: (result: ApiResponse<T>) => void) => {
      setLoading(true);
      setFailed(false);
      running.current += 1;
      const result = await send();
      running.current -= 1;
      if (!result.ok) {
        // An expired session ends; any other failure ends the loader with "Thử lại", unless
        // another request is still on its way.
        if (endIfExpired(result) || running.current > 0) return;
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

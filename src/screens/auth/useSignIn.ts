import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '@/store/hooks';
import type { Credentials } from '@/store/sessionActions';
import { signIn as signInFlow } from '@/store/sessionFlows';

/**
 * The login screen's sign-in (`signIn` of the store: the request, the push registration, the
 * main tabs). `disabled` is true while the sign-in request runs; one sign-in runs at a time.
 */
export function useSignIn() {
  const dispatch = useAppDispatch();
  const [disabled, setDisabled] = useState(false);
  const running = useRef(false);

  const signIn = useCallback(
    async (credentials: Credentials) => {
      if (running.current) return;
      running.current = true;
      setDisabled(true);
      const onAnswered = () => {
        running.current = false;
        setDisabled(false);
      };
      await dispatch(signInFlow(credentials, { onAnswered }));
    },
    [dispatch],
  );

  return { disabled, signIn };
}

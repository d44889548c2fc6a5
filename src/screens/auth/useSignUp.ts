import { useCallback, useRef, useState } from 'react';

import { readSignUp } from '@/api/answers';
import { api } from '@/api/client';
import { navigate, resetTo } from '@/app/navigationService';
import { ROUTES, type SignUpValues } from '@/app/routes';
import { strings } from '@/i18n';
import { showToast } from '@/ui/toast';
import type { SignUpFormValues } from '@/ui/form/formRules';

const SHORT = { android: 'short', ios: 'short' } as const;

/**
 * Registers the customer. On success the stack is reset to the main tabs and the login screen
 * opens above them with the new account name and password filled in.
 */
export function useSignUp() {
  const [disabled, setDisabled] = useState(false);
  const running = useRef(false);

  const register = useCallback(async (values: SignUpFormValues) => {
    if (running.current) return;
    running.current = true;
    // The repetition of the password stays on the phone.
    const userFromSign: SignUpValues = {
      Name: values.Name,
      Username: values.Username,
      phone: values.phone,
      Password: values.Password,
    };
    setDisabled(true);
    const result = await api.postSignUpUser(userFromSign);
    running.current = false;
    setDisabled(false);
    const answer = readSignUp(result);
    if (answer.kind === 'registered') {
      showToast(strings.auth.signUpSuccess, SHORT);
      resetTo(ROUTES.MAIN_HOME_SCREEN);
      navigate(ROUTES.LOGIN_SCREEN, { userFromSign });
    } else if (answer.kind === 'refused') {
      showToast(answer.error, SHORT);
    }
  }, []);

  return { disabled, register };
}

import { readAnswer, readSignIn } from '@/api/answers';
import { api, type ApiClient } from '@/api/client';
import { strings } from '@/i18n';
import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './actionTypes';
import { LoginFailure, LoginSuccess } from './actions';
import type { AppThunk } from './types';

export interface Credentials {
  /** The account name typed by the customer; it need not be an e-mail address. */
  email: string;
  password: string;
}

/** `status` and `token`, or an empty record when the profile still lacks a date of birth. */
type SignInResult = { status?: boolean; token?: string };

export const LoginRequest =
  (credentials: Credentials, client: ApiClient = api): AppThunk<Promise<SignInResult>> =>
  async (dispatch, _getState, services) => {
    const answer = readSignIn(await client.postLoginUser(credentials.email, credentials.password));
    switch (answer.kind) {
      case 'withoutDateOfBirth':
        dispatch(LoginSuccess(answer.session));
        services.navigation.navigate('dateOfBirth');
        return {};
      case 'session':
        dispatch(LoginSuccess(answer.session));
        return { status: true, token: answer.token };
      case 'refused':
        dispatch(LoginFailure(answer.error));
        return { status: false, token: '' };
      case 'none':
        dispatch(LoginFailure(strings.common.loginCheckFailed));
        return { status: false, token: '' };
    }
  };

export const LogoutRequest = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  try {
    dispatch({ type: LOGOUT_SUCCESS, payload: {} });
    return true;
  } catch {
    dispatch({ type: LOGOUT_FAILURE, payload: { message: strings.common.logoutFailed } });
    return false;
  }
};

export const onAddToken =
  (input: { token: string | undefined; device_id: string }, client: ApiClient = api): AppThunk<Promise<boolean>> =>
  async () =>
    readAnswer(await client.addToken(input.token, input.device_id)).kind === 'data';

export const onCleanToken =
  (token: string | undefined, device_id: string, client: ApiClient = api): AppThunk<Promise<boolean>> =>
  async () =>
    readAnswer(await client.cleanToken(token, device_id)).kind === 'data';

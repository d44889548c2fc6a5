import { readAnswer } from '@/api/answers';
import { api, type ApiClient } from '@/api/client';
import { isRecord } from '@/api/json';
import { hasDateOfBirth } from '@/api/records';
import type { CustomerSession } from '@/api/types';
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
    const fallback = strings.common.loginCheckFailed;
    const result = await client.postLoginUser(credentials.email, credentials.password);
    if (!result.ok) {
      dispatch(LoginFailure(fallback));
      return { status: false, token: '' };
    }
    const body = isRecord(result.data) ? (result.data as CustomerSession) : undefined;
    if (result.status === 200 && body && isRecord(body.data) && !hasDateOfBirth(body.data)) {
      dispatch(LoginSuccess(body));
      services.navigation.navigate('dateOfBirth');
      return {};
    }
    if (result.status === 200 && body && typeof body.token === 'string' && isRecord(body.data)) {
      dispatch(LoginSuccess(body));
      return { status: true, token: body.token };
    }
    // An empty error text would show no message at all: the customer then sees the usual one.
    const answer = readAnswer(result);
    if (answer.kind === 'refused') {
      dispatch(LoginFailure(answer.error));
      return { status: false, token: '' };
    }
    dispatch(LoginFailure(fallback));
    return { status: false, token: '' };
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

import NetInfo from '@react-native-community/netinfo';

import type { CustomerSession } from '@/api/types';
import { LOGIN_FAILURE, LOGIN_SUCCESS, NETWORK_BOOK, TUTORIAL } from './actionTypes';
import type { AppThunk } from './types';

export const LoginSuccess = (session: CustomerSession) => ({ type: LOGIN_SUCCESS, payload: session });
export const LoginFailure = (message: string) => ({ type: LOGIN_FAILURE, payload: { message } });
export const netWorkSuccessBook = (isNetWork: boolean) => ({ type: NETWORK_BOOK, payload: { isNetWork } });
export const dispatchActionTutorialSuccessBook = (isTutorial: boolean) => ({ type: TUTORIAL, payload: { isTutorial } });

/**
 * Follows the device's connectivity for the rest of the run. Every call adds a listener;
 * they all report the same value, so repeated calls change nothing visible. An unknown
 * connectivity (null) counts as connected, so the offline view is shown only on a real loss.
 */
export const dispatchNetWork = (): AppThunk<void> => (dispatch) => {
  try {
    NetInfo.addEventListener((state) => {
      dispatch(netWorkSuccessBook(state.isConnected !== false));
    });
  } catch {
    // Connectivity is a hint for the screens; failing to follow it must not break them.
  }
};

export const dispatchActionTutorial =
  (isTutorial: boolean): AppThunk<void> =>
  (dispatch) => {
    try {
      dispatch(dispatchActionTutorialSuccessBook(isTutorial));
    } catch {
      // Nothing on screen depends on the tutorial flag.
    }
  };

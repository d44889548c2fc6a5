import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '@/api/json';
import { hasDateOfBirth } from '@/api/records';
import type { CustomerSession } from '@/api/types';
import { LOGIN_FAILURE, LOGIN_SUCCESS, LOGOUT_SUCCESS, NETWORK_BOOK, TUTORIAL } from './actionTypes';

export interface UserState {
  /** The signed-in session, or an empty record when nobody is signed in. */
  user: CustomerSession;
  isStatusLogin: boolean;
}

export interface DeviceState {
  isNetWork: boolean;
  isTutorial: boolean;
}

export const initialUserState: UserState = { user: {}, isStatusLogin: false };
export const initialDeviceState: DeviceState = { isNetWork: true, isTutorial: true };

function payloadOf<T>(action: UnknownAction): T | undefined {
  return (action as { payload?: T }).payload;
}

export function UserReduce(state: UserState = initialUserState, action: UnknownAction): UserState {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      const session = payloadOf<CustomerSession>(action);
      const user = isRecord(session) ? { ...session } : {};
      return { user, isStatusLogin: hasDateOfBirth(user.data) };
    }
    case LOGIN_FAILURE:
    case LOGOUT_SUCCESS:
      return { user: {}, isStatusLogin: false };
    default:
      return state;
  }
}

export function StateUserReduce(state: DeviceState = initialDeviceState, action: UnknownAction): DeviceState {
  switch (action.type) {
    case NETWORK_BOOK: {
      const isNetWork = payloadOf<{ isNetWork: boolean }>(action)?.isNetWork;
      return typeof isNetWork === 'boolean' ? { ...state, isNetWork } : state;
    }
    case TUTORIAL: {
      const isTutorial = payloadOf<{ isTutorial: boolean }>(action)?.isTutorial;
      return typeof isTutorial === 'boolean' ? { ...state, isTutorial } : state;
    }
    default:
      return state;
  }
}

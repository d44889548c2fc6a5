import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { DeviceState, UserState } from './reducers';
import type { StoreServices } from './services';

export interface RootState {
  UserReduce: UserState;
  StateUserReduce: DeviceState;
}

export type AppThunk<R> = ThunkAction<R, RootState, StoreServices, UnknownAction>;

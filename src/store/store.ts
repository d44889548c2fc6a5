import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
// redux-persist's ES modules: its CommonJS index loads every helper and a second copy of redux.
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist/es/constants';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { PersistorOptions } from 'redux-persist/es/types';

import { LOGIN_FAILURE, LOGOUT_FAILURE } from './actionTypes';
import { PERSIST_KEY } from './persistKey';
import { createPersistStorage, type KeyValueStore, type TokenVault } from './persistStorage';
import { StateUserReduce, UserReduce } from './reducers';
import type { StoreServices } from './services';
import { tokenVault } from './tokenVault';

const rootReducer = combineReducers({ UserReduce, StateUserReduce });

export interface StoreOptions {
  backing?: KeyValueStore;
  vault?: TokenVault;
  /** redux-persist waits this long for the saved record; tests pass 0 so no timer lingers. */
  persistTimeout?: number;
  /** Pauses between attempts at reading the vault; tests pass zeros. */
  vaultRetryDelaysMs?: readonly number[];
  /** Restoring waits for `persistor.persist()`, so a launch that draws nothing reads nothing. */
  deferRestore?: boolean;
}

/** Reducers stay pure: the failure messages are shown from here, once per dispatch. */
function failureToasts(services: StoreServices) {
  const listener = createListenerMiddleware();
  listener.startListening({
    predicate: (action: UnknownAction) => action.type === LOGIN_FAILURE || action.type === LOGOUT_FAILURE,
    effect: (action) => {
      const message = (action as { payload?: { message?: unknown } }).payload?.message;
      if (typeof message === 'string' && message !== '') services.toast(message, { android: 'short', ios: 'short' });
    },
  });
  return listener.middleware;
}

/** Makes the store; `services` are the root's navigator, toast and push messaging, as the store needs them. */
export function createAppStore(services: StoreServices, options: StoreOptions = {}) {
  const timeout = options.persistTimeout ?? 5000;
  const persistConfig = {
    key: PERSIST_KEY,
    // The record sits on the device under exactly "root", without the library's prefix.
    keyPrefix: '',
    storage: createPersistStorage(options.backing ?? AsyncStorage, options.vault ?? tokenVault, {
      vaultRetryDelaysMs: options.vaultRetryDelaysMs,
      readTimeoutMs: timeout,
    }),
    whitelist: ['UserReduce', 'StateUserReduce'],
    timeout,
  };
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).prepend(failureToasts(services)),
  });
  // redux-persist reads `manualPersist` although its types leave it out.
  const persistorOptions = { manualPersist: options.deferRestore === true } as PersistorOptions;
  const persistor = persistStore(store, persistorOptions);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

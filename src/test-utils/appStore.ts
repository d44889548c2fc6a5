import { storeServices } from '../app/storeServices';
import { createAppStore as createStore, type StoreOptions } from '../store/store';

/** A store made as the app's root makes it, with the app's navigator and toast handed in. */
export const createAppStore = (options: StoreOptions = {}) => createStore(storeServices, options);

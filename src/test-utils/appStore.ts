import { storeServices } from '@/app/storeServices';
import { createAppStore as createStore, type StoreOptions } from '@/store/store';

/** A store made as the app's root makes it, with the app's navigator and toast handed in. */
export const createAppStore = (options: StoreOptions = {}) => createStore(storeServices, options);

/** Waits until the store has read its saved record, so nothing of the device overwrites it later. */
export function whenRestored(persistor: ReturnType<typeof createAppStore>['persistor']): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && (stop(), resolve());
    const stop = persistor.subscribe(check);
    check();
  });
}

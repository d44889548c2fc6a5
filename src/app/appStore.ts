import { createAppStore } from '@/store/store';
import { storeServices } from './storeServices';

// The one store of the app, made when the script loads. Restoring starts when the root is first
// shown in the foreground (`startRestoring`): a launch in the background for a push message
// reads and writes nothing.
export const { store, persistor } = createAppStore(storeServices, { deferRestore: true });

let restoring = false;

/** Starts restoring the persisted state; later calls change nothing. */
export function startRestoring(): void {
  if (restoring) return;
  restoring = true;
  persistor.persist();
}

/** Starts restoring, and settles once the saved state is back in the store. */
export function whenRestored(): Promise<void> {
  startRestoring();
  return new Promise((resolve) => {
    let unsubscribe = () => undefined as void;
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    unsubscribe = persistor.subscribe(check);
    check();
  });
}

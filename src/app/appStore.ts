import { createAppStore } from '../store/store';

// The one store of the app, made when the script loads so restoring starts at once.
export const { store, persistor } = createAppStore();

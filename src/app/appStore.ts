import { createAppStore } from '../store/store';
import { storeServices } from './storeServices';

// The one store of the app, made when the script loads so restoring starts at once.
export const { store, persistor } = createAppStore(storeServices);

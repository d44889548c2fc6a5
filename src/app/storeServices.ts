import type { StoreServices } from '../store/services';
import { showToast } from '../ui/toast';
import { navigate } from './navigationService';
import { ROUTES } from './routes';

/** The navigator and the toast, as the store asks for them; handed in once, when the store is made. */
export const storeServices: StoreServices = {
  showFailure: (message) => showToast(message, { android: 'short', ios: 'short' }),
  askDateOfBirth: () => navigate(ROUTES.UPDATE_DOB_SCREEN),
};

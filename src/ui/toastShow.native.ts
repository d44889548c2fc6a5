import Toast from 'react-native-toast-message';

import type { ToastRequest, ToastShowModule } from './toastShow.types';

// Phones mount the toast view with the app: a request goes to the library at once.
export const showAtStart = (request: ToastRequest): void => Toast.show(request);

({ showAtStart }) satisfies ToastShowModule;

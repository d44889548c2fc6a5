import type { ToastShowModule } from './toastShow.types';

// The browser fetches the toast library with its view, off the start-up path (ToastHost.web.tsx):
// a request waits for the host.
export const showAtStart: ToastShowModule['showAtStart'] = undefined;

({ showAtStart }) satisfies ToastShowModule;

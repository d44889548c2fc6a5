export type ToastLength = 'short' | 'long';

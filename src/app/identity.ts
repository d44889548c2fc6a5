import { APP_NAME } from '@/settings';

/** The name the root component is registered under, and the name shown for the app. */
export const appIdentity = { name: APP_NAME, displayName: APP_NAME } as const;

import AsyncStorage from '@react-native-async-storage/async-storage';

import { getToken } from './push';

/**
 * How long a sign-in or a sign-out waits for the device's push token. On iOS Firebase may never
 * answer while it has no APNs token; past this the token counts as one that could not be had.
 */
export const PUSH_TOKEN_LIMIT_MS = 10_000;

/** The device's push token, or undefined when the messaging service fails or does not answer in time. */
export async function deviceTokenWithin(limitMs: number = PUSH_TOKEN_LIMIT_MS): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), limitMs);
  });
  try {
    return await Promise.race([getToken(), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

// The token the backend took for this session, so a sign-out can remove it when the messaging
// service gives none then. Kept across starts; the copy in memory holds when the device refuses to save.
const REGISTERED_TOKEN_KEY = 'tessaryn.pushTokenRegistered';
let inThisRun: string | null | undefined;

export const registeredToken = {
  async remember(token: string): Promise<void> {
    inThisRun = token;
    try {
      await AsyncStorage.setItem(REGISTERED_TOKEN_KEY, token);
    } catch {
      // Unsaved, it still holds until the app is closed.
    }
  },
  async forget(): Promise<void> {
    inThisRun = null;
    try {
      await AsyncStorage.removeItem(REGISTERED_TOKEN_KEY);
    } catch {
      // A leftover token only leads to one more removal, which the backend may refuse.
    }
  },
  async read(): Promise<string | undefined> {
    if (inThisRun !== undefined) return inThisRun ?? undefined;
    try {
      return (await AsyncStorage.getItem(REGISTERED_TOKEN_KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  },
};

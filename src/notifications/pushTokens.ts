import { deviceValue } from './deviceValue';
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
// service gives none then. A token the device could not forget only leads to one more removal,
// which the backend may refuse.
const registered = deviceValue('tessaryn.pushTokenRegistered');

export const registeredToken = {
  remember: (token: string): Promise<void> => registered.set(token),
  forget: (): Promise<void> => registered.clear(),
  read: (): Promise<string | undefined> => registered.read(),
};

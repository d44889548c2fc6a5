import { deviceValue } from './deviceValue';

// A sign-in goes on when the device has no push token to give (no Google services, no Firebase
// configuration, iOS before Apple has answered). The registration it skipped is remembered here,
// across starts, until the backend has taken a token for the session. A mark the device could not
// remove only leads to one more registration of the same token.
const pendingMark = deviceValue('tessaryn.pushTokenPending');

export const pendingRegistration = {
  mark: (): Promise<void> => pendingMark.set('1'),
  clear: (): Promise<void> => pendingMark.clear(),
  isMarked: async (): Promise<boolean> => (await pendingMark.read()) === '1',
};

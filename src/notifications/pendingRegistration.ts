import AsyncStorage from '@react-native-async-storage/async-storage';

// A sign-in goes on when the device has no push token to give (no Google services, no Firebase
// configuration, iOS before Apple has answered). The registration it skipped is remembered here,
// across starts, until the backend has taken a token for the session.
const PENDING_REGISTRATION_KEY = 'tessaryn.pushTokenPending';

// Holds for this run even when the device refuses to save the mark.
let markedInThisRun = false;

export const pendingRegistration = {
  async mark(): Promise<void> {
    markedInThisRun = true;
    try {
      await AsyncStorage.setItem(PENDING_REGISTRATION_KEY, '1');
    } catch {
      // Unsaved, the mark still holds until the app is closed.
    }
  },
  async clear(): Promise<void> {
    markedInThisRun = false;
    try {
      await AsyncStorage.removeItem(PENDING_REGISTRATION_KEY);
    } catch {
      // A leftover mark only leads to one more registration of the same token.
    }
  },
  async isMarked(): Promise<boolean> {
    if (markedInThisRun) return true;
    try {
      return (await AsyncStorage.getItem(PENDING_REGISTRATION_KEY)) === '1';
    } catch {
      return false;
    }
  },
};

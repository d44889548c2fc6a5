import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A text kept on the device across starts under `key`. The copy in memory holds for this run even
 * when the device refuses to save or remove it; a value the device could not remove may come back
 * at the next start, which each user of this allows for.
 */
export function deviceValue(key: string) {
  let inThisRun: string | null | undefined;
  return {
    async set(value: string): Promise<void> {
      inThisRun = value;
      try {
        await AsyncStorage.setItem(key, value);
      } catch {
        // Unsaved, it still holds until the app is closed.
      }
    },
    async clear(): Promise<void> {
      inThisRun = null;
      try {
        await AsyncStorage.removeItem(key);
      } catch {
        // Left on the device: see above.
      }
    },
    async read(): Promise<string | undefined> {
      if (inThisRun !== undefined) return inThisRun ?? undefined;
      try {
        return (await AsyncStorage.getItem(key)) ?? undefined;
      } catch {
        return undefined;
      }
    },
  };
}

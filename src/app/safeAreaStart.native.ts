import type { SafeAreaStartModule } from './safeAreaStart.types';

/** A phone measures its insets before the app draws, as it always has. */
export function safeAreaStart() {
  return null;
}

({ safeAreaStart }) satisfies SafeAreaStartModule;

import type { EarlyWelcomeHandOver, EarlyWelcomeModule } from './earlyWelcome.types';

// Phones have no page drawing the welcome screen before the app.
const NOTHING: EarlyWelcomeHandOver = {};

export function useEarlyWelcomeHandOver(_openLogin: () => void): EarlyWelcomeHandOver {
  return NOTHING;
}

({ useEarlyWelcomeHandOver }) satisfies EarlyWelcomeModule;

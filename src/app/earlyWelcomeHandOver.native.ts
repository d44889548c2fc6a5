import type { EarlyWelcomeHandOver, EarlyWelcomeHandOverModule } from './earlyWelcomeHandOver.types';

// Phones have no page drawing the welcome screen before the app.
const NOTHING: EarlyWelcomeHandOver = { covered: false };

export function useEarlyWelcomeHandOver(_openLogin: () => void): EarlyWelcomeHandOver {
  return NOTHING;
}

({ useEarlyWelcomeHandOver }) satisfies EarlyWelcomeHandOverModule;

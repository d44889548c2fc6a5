import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the welcome screen needs while it takes over from the page's copy of it. */
export interface EarlyWelcomeHandOver {
  /** True while the page's copy still covers this screen and its pictures are not in yet. */
  covered: boolean;
  /** The start button, which takes the keyboard focus from the copy's. */
  startRef?: RefObject<View | null>;
}

/** The contract of earlyWelcomeHandOver.native.ts and earlyWelcomeHandOver.web.ts. */
export interface EarlyWelcomeHandOverModule {
  /** For the navigator's welcome screen; `openLogin` answers a press made on the page's copy. */
  useEarlyWelcomeHandOver(openLogin: () => void): EarlyWelcomeHandOver;
}

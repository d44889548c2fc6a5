import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the welcome screen hands to its view while it takes over from the page's copy of it. */
export interface EarlyWelcomeHandOver {
  /** True while the page's copy still covers this screen: assistive technology hears that copy only. */
  covered?: boolean;
  /** Told once the screen has drawn in full (its logo in), when the page's copy may go. */
  onDrawn?: () => void;
  /** The start button, which takes the keyboard focus from the copy's. */
  startRef?: RefObject<View | null>;
}

/** The contract of earlyWelcome.native.ts and earlyWelcome.web.ts. */
export interface EarlyWelcomeModule {
  /** For the navigator's welcome screen; `openLogin` answers a press made on the page's copy. */
  useEarlyWelcomeHandOver(openLogin: () => void): EarlyWelcomeHandOver;
}

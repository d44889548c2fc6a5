import type { NavigationState } from '@react-navigation/native';

/** The contract of screenFocus.native.ts and screenFocus.web.ts. */
export interface ScreenFocusModule {
  /** For the navigation container's `onStateChange`: moves the focus when the stack's top screen changes. */
  followScreenFocus(state: NavigationState | undefined): void;
}

import type { NavigationState } from '@react-navigation/native';

import type { ScreenFocusModule } from './screenFocus.types';

// On phones the native stack hands VoiceOver and TalkBack to the new screen itself, and back to
// the previous screen's last element.
export function followScreenFocus(state: NavigationState | undefined): void {
  void state;
}

({ followScreenFocus }) satisfies ScreenFocusModule;

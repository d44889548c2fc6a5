import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { FormFrameModule, FormFrameProps } from './FormFrame.types';

/** Phones have no form element: the fields stay where they are and VoiceOver/TalkBack tell the errors. */
export function FormFrame({ announcement, children }: FormFrameProps) {
  useEffect(() => {
    if (announcement) AccessibilityInfo.announceForAccessibility(announcement.text);
  }, [announcement]);
  return <>{children}</>;
}

({ FormFrame }) satisfies FormFrameModule;

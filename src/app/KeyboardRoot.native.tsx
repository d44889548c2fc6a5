import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootModule } from './KeyboardRoot.types';

/** Tells the forms' scrolling areas where the keyboard is, on edge-to-edge Android too. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

({ KeyboardRoot }) satisfies KeyboardRootModule;

import React from 'react';

import type { KeyboardRootModule } from './KeyboardRoot.types';

/**
 * A browser resizes its own page for the on-screen keyboard, so the keyboard controller (and the
 * animation library under it) stays out of the browser's start.
 */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

({ KeyboardRoot }) satisfies KeyboardRootModule;

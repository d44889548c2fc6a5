import type { ReactElement, ReactNode } from 'react';

/** The contract of KeyboardRoot.native.tsx and KeyboardRoot.web.tsx: the keyboard's root around the app. */
export interface KeyboardRootModule {
  KeyboardRoot(props: { children: ReactNode }): ReactElement;
}

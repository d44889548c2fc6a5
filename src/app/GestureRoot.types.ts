import type { ReactElement, ReactNode } from 'react';

/** The contract of GestureRoot.native.tsx and GestureRoot.web.tsx: the root around the whole app. */
export interface GestureRootModule {
  GestureRoot(props: { children: ReactNode }): ReactElement;
}

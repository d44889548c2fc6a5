import type { FunctionComponent } from 'react';

/** The contract of AppRoot.native.tsx and AppRoot.web.tsx: the component the entry registers. */
export interface AppRootModule {
  AppRoot: FunctionComponent;
}

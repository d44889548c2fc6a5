import type { FunctionComponent } from 'react';

export interface AppRootProps {
  /** Set by React Native Firebase on iOS when a push message launched the app in the background. */
  isHeadless?: boolean;
}

/** The contract of AppRoot.native.tsx and AppRoot.web.tsx: the component the entry registers. */
export interface AppRootModule {
  AppRoot: FunctionComponent<AppRootProps>;
}

import type { ComponentType } from 'react';

import type { TabRouteName } from './routes';

// Tab screens take the navigator's props; a tab only has to hand back a component.
type AnyScreen = ComponentType<any>;

/** How each tab past the home tab gets its screen: the component, or a getter called on first show. */
export type OtherTabs = Record<
  Exclude<TabRouteName, 'MAIN_HOME_SCREEN'>,
  { component: AnyScreen; getComponent?: never } | { getComponent: () => AnyScreen; component?: never }
>;

/** The contract of otherTabs.native.ts and otherTabs.web.ts. */
export interface OtherTabsModule {
  OTHER_TABS: OtherTabs;
}

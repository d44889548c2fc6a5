import { lazyScreen } from './lazyScreen';
import type { OtherTabs, OtherTabsModule } from './otherTabs.types';
import { SCREEN_PIECES } from './pieces';
import { TAB_TABLE } from './routes';

// The browser fetches the other tabs with the other screens' piece (fetched once the home shows),
// so the signed-in start carries only the home tab.
const tab = (name: keyof OtherTabs) => {
  const { piece, screen } = TAB_TABLE[name];
  return { component: lazyScreen(SCREEN_PIECES[piece], screen) };
};

export const OTHER_TABS: OtherTabs = {
  CATEGORY_SCREEN: tab('CATEGORY_SCREEN'),
  DISCOUNT_SCREEN: tab('DISCOUNT_SCREEN'),
  ACCOUNT_SCREEN: tab('ACCOUNT_SCREEN'),
};

({ OTHER_TABS }) satisfies OtherTabsModule;

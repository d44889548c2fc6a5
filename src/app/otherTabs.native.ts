/* eslint-disable @typescript-eslint/no-require-imports */
import type { OtherTabs, OtherTabsModule } from './otherTabs.types';

// Phones hold every tab in their one bundle: each tab's module is evaluated on its first show.
export const OTHER_TABS: OtherTabs = {
  CATEGORY_SCREEN: { getComponent: () => require('@/screens/shipments/ShipmentsTab').ShipmentsTab },
  DISCOUNT_SCREEN: { getComponent: () => require('@/screens/home/OffersTab').OffersTab },
  ACCOUNT_SCREEN: { getComponent: () => require('@/screens/account/AccountTab').AccountTab },
};

({ OTHER_TABS }) satisfies OtherTabsModule;

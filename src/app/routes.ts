import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NewsItem, ShipmentRecord, TransactionRecord } from '../api/types';

// Route names are text constants whose value is their own name.
export const ROUTES = {
  SHIPMENT_SCREEN: 'SHIPMENT_SCREEN',
  MAIN_HOME_SCREEN: 'MAIN_HOME_SCREEN',
  ORDER_SCREEN: 'ORDER_SCREEN',
  LOGIN_SCREEN: 'LOGIN_SCREEN',
  DETAILORDER_SCREEN: 'DETAILORDER_SCREEN',
  SPLASH_SCREEN: 'SPLASH_SCREEN',
  ACCOUNT_SCREEN: 'ACCOUNT_SCREEN',
  FORGOTPASSWORD_SCREEN: 'FORGOTPASSWORD_SCREEN',
  UPDATE_DOB_SCREEN: 'UPDATE_DOB_SCREEN',
  NOTIFICATION_SCREEN: 'NOTIFICATION_SCREEN',
  DETAILDISCOUNT_SCREEN: 'DETAILDISCOUNT_SCREEN',
  CHECKPOST_SCREEN: 'CHECKPOST_SCREEN',
  SEARCH_SCREEN: 'SEARCH_SCREEN',
  PRIVATE_SCREEN: 'PRIVATE_SCREEN',
  SIGN_UP_SCREEN: 'SIGN_UP_SCREEN',
  DELETE_ACCOUNT_SCREEN: 'DELETE_ACCOUNT_SCREEN',
  CATEGORY_SCREEN: 'CATEGORY_SCREEN',
  DISCOUNT_SCREEN: 'DISCOUNT_SCREEN',
  // Declared for completeness; no navigator registers them.
  SETTING_SCREEN: 'SETTING_SCREEN',
  INFO_SCREEN: 'INFO_SCREEN',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** The sign-up form values handed to the login screen after a registration. */
export interface SignUpValues {
  Name: string;
  Username: string;
  phone: string;
  Password: string;
}

export type TransportMode = 'air' | 'ship';

export type MainTabParamList = {
  MAIN_HOME_SCREEN: undefined;
  CATEGORY_SCREEN: undefined;
  DISCOUNT_SCREEN: undefined;
  ACCOUNT_SCREEN: undefined;
};

export type TabRouteName = keyof MainTabParamList;

export const TAB_ROUTES: readonly TabRouteName[] = [
  ROUTES.MAIN_HOME_SCREEN,
  ROUTES.CATEGORY_SCREEN,
  ROUTES.DISCOUNT_SCREEN,
  ROUTES.ACCOUNT_SCREEN,
];

/** One parameter list for every route of the app, stack and tabs alike. */
export type RootStackParamList = {
  SHIPMENT_SCREEN: { item: TransportMode };
  MAIN_HOME_SCREEN: NavigatorScreenParams<MainTabParamList> | undefined;
  ORDER_SCREEN: { item: ShipmentRecord };
  LOGIN_SCREEN: { userFromSign?: SignUpValues } | undefined;
  DETAILORDER_SCREEN: { item: TransactionRecord; items?: ShipmentRecord };
  SPLASH_SCREEN: undefined;
  ACCOUNT_SCREEN: undefined;
  FORGOTPASSWORD_SCREEN: undefined;
  UPDATE_DOB_SCREEN: undefined;
  NOTIFICATION_SCREEN: undefined;
  DETAILDISCOUNT_SCREEN: { item: NewsItem };
  CHECKPOST_SCREEN: { item: TransactionRecord };
  SEARCH_SCREEN: { items?: ShipmentRecord } | undefined;
  PRIVATE_SCREEN: undefined;
  SIGN_UP_SCREEN: undefined;
  DELETE_ACCOUNT_SCREEN: undefined;
};

/** Every name `navigate` accepts: the stack's and the tabs'. */
export type AppParamList = RootStackParamList & MainTabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

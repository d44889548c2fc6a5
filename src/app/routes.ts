import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NewsItem, ShipmentRecord, TransactionRecord } from '@/api/types';
import {
  isMode,
  shipmentAddress,
  shipmentFrom,
  text,
  trackedOrder,
  trackingAddress,
  type AddressParams,
} from './routeAddress';

/** The sign-up form values handed to the login screen after a registration. */
export interface SignUpValues {
  Name: string;
  Username: string;
  phone: string;
  Password: string;
}

export type TransportMode = 'air' | 'ship';

/** What the visitor may see: decided by the saved session alone. */
export interface Access {
  /** Signed in with a complete profile. */
  signedIn: boolean;
  /** A session is held, its profile still lacks the date of birth. */
  pendingProfile: boolean;
}

/**
 * Where a screen's code is: in the start-up bundle, or in one of the pieces of `src/lazy` that the
 * browser fetches after start-up (`tabs.ts`, `screens.ts`, `documentScreens.ts`).
 */
export type Piece = 'start' | 'tabs' | 'screens' | 'documents';

/**
 * Who may see a screen: a customer signed in with a whole profile, a visitor not signed in yet
 * (a signed-in one lands on the home tab instead), a newcomer whose session still lacks the date
 * of birth, or anyone.
 */
type Audience = 'customer' | 'visitor' | 'newcomer' | 'anyone';

/** The screen a route is opened from: a stack route, or a tab of the main tabs. */
type Under = keyof typeof TAB_TABLE | { stack: string };

interface RouteOf<P> {
  /** The screen component, by its export name in its piece. */
  screen: string;
  piece: Piece;
  /** The browser address (a React Navigation path pattern). */
  path: string;
  audience: Audience;
  /** The screen it is opened from; a rebuilt stack is that screen's, with this one on top. */
  under?: Under | ((address: AddressParams, access: Access) => Under);
  /** Its address parameters, from its navigation parameters: ids and codes only, whatever these hold. */
  toAddress?: (params: Record<string, unknown>) => AddressParams;
  /**
   * Its navigation parameters, from its address (none when absent); null when the address cannot
   * rebuild it (a record that travelled whole): the screen under it then stands in for it.
   */
  fromAddress?: (address: AddressParams) => P | null;
  /** The parameters' type, for the navigator; no value. */
  params?: P;
}

const route = <P = undefined>(entry: RouteOf<P>): RouteOf<P> => entry;
const cannotRebuild = () => null;
const shipmentParams = (address: AddressParams) => {
  const shipment = shipmentFrom(address);
  return shipment ? { item: shipment } : null;
};

/**
 * The tabs of the main tabs (`MainTabs.tsx`), by their addresses. The home tab comes with the main
 * tabs; the others' screens are in a piece of their own, so that a signed-in start fetches none of them.
 */
export const TAB_TABLE = {
  MAIN_HOME_SCREEN: { path: 'home' },
  CATEGORY_SCREEN: { path: 'shipments', screen: 'ShipmentsTab', piece: 'screens' },
  DISCOUNT_SCREEN: { path: 'offers', screen: 'OffersTab', piece: 'screens' },
  ACCOUNT_SCREEN: { path: 'account', screen: 'AccountTab', piece: 'screens' },
} as const;

/**
 * Every route of the root stack, in the navigator's order: what the navigator registers, the
 * navigation service accepts, the browser addresses, the signed-out start and the tests' walks of
 * every screen are all read from here. `MAIN_HOME_SCREEN` holds the main tabs; its address is the tab's.
 */
export const STACK_TABLE = {
  SHIPMENT_SCREEN: route<{ item: TransportMode }>({
    screen: 'ShipmentListScreen',
    piece: 'screens',
    path: 'shipments/:mode',
    audience: 'customer',
    under: 'CATEGORY_SCREEN',
    toAddress: (given) => ({ mode: isMode(given.item) ? given.item : 'other' }),
    fromAddress: (address) => (isMode(address.mode) ? { item: address.mode } : null),
  }),
  MAIN_HOME_SCREEN: route<NavigatorScreenParams<MainTabParamList> | undefined>({
    screen: 'MainTabs',
    piece: 'tabs',
    path: '',
    audience: 'customer',
  }),
  ORDER_SCREEN: route<{ item: ShipmentRecord }>({
    screen: 'OrderListScreen',
    piece: 'screens',
    path: 'shipments/:mode/:shipment',
    audience: 'customer',
    under: { stack: 'SHIPMENT_SCREEN' },
    toAddress: (given) => {
      const shipment = shipmentAddress(given.item);
      return { mode: shipment.mode ?? 'other', shipment: shipment.shipment ?? '-' };
    },
    fromAddress: shipmentParams,
  }),
  LOGIN_SCREEN: route<{ userFromSign?: SignUpValues } | undefined>({
    screen: 'LoginScreen',
    piece: 'screens',
    path: 'login',
    audience: 'visitor',
    under: { stack: 'SPLASH_SCREEN' },
  }),
  DETAILORDER_SCREEN: route<{ item: TransactionRecord; items?: ShipmentRecord }>({
    screen: 'OrderDetailScreen',
    piece: 'screens',
    path: 'orders/:order',
    audience: 'customer',
    // The order itself travelled whole; its shipment's list, or the search, stands in for it.
    under: (address) => ({ stack: shipmentFrom(address) ? 'ORDER_SCREEN' : 'SEARCH_SCREEN' }),
    toAddress: (given) => ({
      order: text((given.item as Partial<TransactionRecord> | undefined)?.MaGD) ?? '-',
      ...shipmentAddress(given.items),
    }),
    fromAddress: cannotRebuild,
  }),
  SPLASH_SCREEN: route({ screen: 'WelcomeScreen', piece: 'start', path: 'welcome', audience: 'visitor' }),
  ACCOUNT_SCREEN: route({
    screen: 'AccountTab',
    piece: 'screens',
    path: 'account/overview',
    audience: 'customer',
    under: 'ACCOUNT_SCREEN',
  }),
  FORGOTPASSWORD_SCREEN: route({
    screen: 'ChangePasswordScreen',
    piece: 'screens',
    path: 'account/password',
    audience: 'customer',
    under: 'ACCOUNT_SCREEN',
  }),
  UPDATE_DOB_SCREEN: route({
    screen: 'PersonalInfoScreen',
    piece: 'screens',
    path: 'personal-info',
    audience: 'newcomer',
    under: { stack: 'SPLASH_SCREEN' },
  }),
  NOTIFICATION_SCREEN: route({
    screen: 'NotificationInbox',
    piece: 'screens',
    path: 'notifications',
    audience: 'customer',
    under: 'MAIN_HOME_SCREEN',
  }),
  DETAILDISCOUNT_SCREEN: route<{ item: NewsItem }>({
    screen: 'OfferDetailScreen',
    piece: 'documents',
    path: 'offers/article',
    audience: 'customer',
    under: 'DISCOUNT_SCREEN',
    fromAddress: cannotRebuild,
  }),
  CHECKPOST_SCREEN: route<{ item: TransactionRecord }>({
    screen: 'TrackingScreen',
    piece: 'screens',
    path: 'tracking/:code?',
    audience: 'customer',
    under: 'MAIN_HOME_SCREEN',
    toAddress: (given) => trackingAddress(given.item as Partial<TransactionRecord> | undefined),
    fromAddress: (address) => (address.code ? { item: trackedOrder(address) } : null),
  }),
  SEARCH_SCREEN: route<{ items?: ShipmentRecord } | undefined>({
    screen: 'OrderSearchScreen',
    piece: 'screens',
    path: 'search',
    audience: 'customer',
    under: 'MAIN_HOME_SCREEN',
    toAddress: (given) => shipmentAddress(given.items),
    fromAddress: (address) => {
      const shipment = shipmentFrom(address);
      return shipment ? { items: shipment } : undefined;
    },
  }),
  PRIVATE_SCREEN: route({
    screen: 'PrivacyPolicyScreen',
    piece: 'documents',
    path: 'privacy',
    // The built-in policy text needs no session; opened from the account tab, or from the welcome screen.
    audience: 'anyone',
    under: (_address, access) => (access.signedIn ? 'ACCOUNT_SCREEN' : { stack: 'SPLASH_SCREEN' }),
  }),
  SIGN_UP_SCREEN: route({
    screen: 'SignUpScreen',
    piece: 'screens',
    path: 'signup',
    audience: 'visitor',
    under: { stack: 'LOGIN_SCREEN' },
  }),
  DELETE_ACCOUNT_SCREEN: route({
    screen: 'DeleteAccountScreen',
    piece: 'screens',
    path: 'account/delete',
    audience: 'customer',
    under: 'ACCOUNT_SCREEN',
  }),
};

type StackTable = typeof STACK_TABLE;
type ParamsOf<Entry> = Entry extends RouteOf<infer P> ? P : never;

/** A route's table entry, for code that walks the table by name. */
type AnyRoute = RouteOf<unknown>;

const namesOf = <Table extends object>(table: Table) =>
  Object.fromEntries(Object.keys(table).map((name) => [name, name])) as { readonly [Name in keyof Table]: Name };

// Route names are text constants whose value is their own name.
export const ROUTES = {
  ...namesOf(STACK_TABLE),
  ...namesOf(TAB_TABLE),
  // Declared for completeness; no navigator registers them.
  SETTING_SCREEN: 'SETTING_SCREEN',
  INFO_SCREEN: 'INFO_SCREEN',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

export type MainTabParamList = { [Tab in keyof typeof TAB_TABLE]: undefined };

export type TabRouteName = keyof MainTabParamList;

export const TAB_ROUTES = Object.keys(TAB_TABLE) as readonly TabRouteName[];

/** The tabs' addresses. */
export const TAB_PATHS = Object.fromEntries(TAB_ROUTES.map((tab) => [tab, TAB_TABLE[tab].path])) as {
  [Tab in TabRouteName]: (typeof TAB_TABLE)[Tab]['path'];
};

/** One parameter list for every route of the app, stack and tabs alike. */
export type RootStackParamList = { [Name in keyof StackTable]: ParamsOf<StackTable[Name]> };

/** Every name `navigate` accepts: the stack's and the tabs'. */
export type AppParamList = RootStackParamList & MainTabParamList;

export type StackRouteName = keyof RootStackParamList;

export const STACK_ROUTES = Object.keys(STACK_TABLE) as readonly StackRouteName[];

/** The table entry of a root stack route; undefined for any other name. */
export function stackRoute(name: string): AnyRoute | undefined {
  return Object.prototype.hasOwnProperty.call(STACK_TABLE, name)
    ? (STACK_TABLE[name as StackRouteName] as AnyRoute)
    : undefined;
}

/** Whether a root stack entry of that name may be shown to the visitor. */
export function mayShow(name: string, access: Access): boolean {
  switch (stackRoute(name)?.audience) {
    case 'anyone':
      return true;
    case 'newcomer':
      return access.pendingProfile && !access.signedIn;
    case 'visitor':
      return !access.signedIn;
    default:
      return access.signedIn;
  }
}

/**
 * The addresses on which a signed-out visitor opens on a screen other than the welcome screen,
 * as one test of `location.pathname`. The web export writes it into the page's early script
 * (scripts/web-app/earlyWelcome.mjs), whose verdict the app's start reads (earlyWelcome.web.ts).
 */
export const SIGNED_OUT_BESIDE_WELCOME = new RegExp(
  `^/(${STACK_ROUTES.filter(
    (name) => name !== ROUTES.SPLASH_SCREEN && mayShow(name, { signedIn: false, pendingProfile: true }),
  )
    .map((name) => STACK_TABLE[name].path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('|')})/?$`,
);

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

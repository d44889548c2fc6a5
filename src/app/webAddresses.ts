import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ShipmentRecord, TransactionRecord } from '../api/types';
import { fieldText } from '../ui/format';
import { ROUTES, type RootStackParamList, type TabRouteName, type TransportMode } from './routes';

/**
 * Browser addresses. Each screen has a path; an address carries codes and ids only (never the
 * token, a name, a phone number or an address), so records travelling as parameters are cut
 * down to their ids on the way out and rebuilt from them on the way in. A screen that needs its
 * whole record (an order detail, an offer) cannot be rebuilt and opens the nearest screen that can.
 */

type StackName = keyof RootStackParamList;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type AddressParams = Record<string, string>;

const WEB_PATHS = {
  SPLASH_SCREEN: 'welcome',
  LOGIN_SCREEN: 'login',
  SIGN_UP_SCREEN: 'signup',
  UPDATE_DOB_SCREEN: 'personal-info',
  SHIPMENT_SCREEN: 'shipments/:mode',
  ORDER_SCREEN: 'shipments/:mode/:shipment',
  DETAILORDER_SCREEN: 'orders/:order',
  CHECKPOST_SCREEN: 'tracking/:code?',
  SEARCH_SCREEN: 'search',
  DETAILDISCOUNT_SCREEN: 'offers/article',
  NOTIFICATION_SCREEN: 'notifications',
  FORGOTPASSWORD_SCREEN: 'account/password',
  DELETE_ACCOUNT_SCREEN: 'account/delete',
  PRIVATE_SCREEN: 'privacy',
  ACCOUNT_SCREEN: 'account/overview',
} as const satisfies Record<Exclude<StackName, 'MAIN_HOME_SCREEN'>, string>;

const TAB_PATHS = {
  MAIN_HOME_SCREEN: 'home',
  CATEGORY_SCREEN: 'shipments',
  DISCOUNT_SCREEN: 'offers',
  ACCOUNT_SCREEN: 'account',
} as const satisfies Record<TabRouteName, string>;

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    ...WEB_PATHS,
    MAIN_HOME_SCREEN: { screens: TAB_PATHS },
  },
};

/** What the visitor may see: decided by the saved session alone. */
export interface Access {
  /** Signed in with a complete profile. */
  signedIn: boolean;
  /** A session is held, its profile still lacks the date of birth. */
  pendingProfile: boolean;
}

// Screens for a visitor who is not signed in yet; a signed-in visitor lands on the home tab instead.
const SIGN_IN_ROUTES = new Set<string>([
  ROUTES.SPLASH_SCREEN,
  ROUTES.LOGIN_SCREEN,
  ROUTES.SIGN_UP_SCREEN,
  ROUTES.UPDATE_DOB_SCREEN,
]);
// The built-in policy text needs no session.
const OPEN_ROUTES = new Set<string>([ROUTES.PRIVATE_SCREEN]);

/** Whether a root stack entry of that name may be shown to the visitor. */
export function mayShow(name: string, access: Access): boolean {
  if (OPEN_ROUTES.has(name)) return true;
  if (name === ROUTES.UPDATE_DOB_SCREEN) return access.pendingProfile && !access.signedIn;
  if (SIGN_IN_ROUTES.has(name)) return !access.signedIn;
  return access.signedIn;
}

const text = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

const isMode = (value: unknown): value is TransportMode => value === 'air' || value === 'ship';

// Ids that were numbers in the record come back as numbers, so a rebuilt record asks the same.
const idOf = (value: string): number | string => (/^[1-9]\d{0,14}$/.test(value) ? Number(value) : value);

function shipmentAddress(shipment: unknown): AddressParams {
  if (typeof shipment !== 'object' || shipment === null) return {};
  const record = shipment as Partial<ShipmentRecord>;
  const id = text(record.ID);
  if (id === undefined) return {};
  return { shipment: id, mode: isMode(record.VC) ? record.VC : 'other' };
}

function shipmentFrom(address: AddressParams): ShipmentRecord | undefined {
  const id = address.shipment;
  if (!id) return undefined;
  return isMode(address.mode) ? { ID: idOf(id), VC: address.mode } : { ID: idOf(id) };
}

/** The order of a tracking address: shipped unless the address carries the status shown before that. */
function trackedOrder(address: AddressParams): TransactionRecord {
  const shipped = address.status === undefined;
  return shipped
    ? { MaGD: '', Tracking: address.code, Shipped: true }
    : { MaGD: '', Tracking: address.code, Shipped: false, ShipmentStatus: address.status };
}

/** The address parameters of a stack entry: ids and codes only, whatever the record holds. */
function addressOf(name: string, params: unknown): AddressParams {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  switch (name) {
    case ROUTES.SHIPMENT_SCREEN:
      return { mode: isMode(given.item) ? given.item : 'other' };
    case ROUTES.ORDER_SCREEN: {
      const shipment = shipmentAddress(given.item);
      return { mode: shipment.mode ?? 'other', shipment: shipment.shipment ?? '-' };
    }
    case ROUTES.DETAILORDER_SCREEN: {
      const order = given.item as Partial<TransactionRecord> | undefined;
      return { order: text(order?.MaGD) ?? '-', ...shipmentAddress(given.items) };
    }
    case ROUTES.CHECKPOST_SCREEN: {
      const order = given.item as Partial<TransactionRecord> | undefined;
      const code = text(order?.Tracking);
      if (code === undefined) return {};
      // Until the order is shipped its line reads the shipment status, so that travels too.
      return order?.Shipped === true ? { code } : { code, status: fieldText(order?.ShipmentStatus) };
    }
    case ROUTES.SEARCH_SCREEN:
      return shipmentAddress(given.items);
    default:
      return {};
  }
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === ROUTES.MAIN_HOME_SCREEN) {
        // A tab asked for before the tabs drew is still a parameter of the stack entry.
        const screen = (route.params as { screen?: unknown } | undefined)?.screen;
        const tabs =
          route.state ??
          (typeof screen === 'string' && screen in TAB_PATHS ? { routes: [{ name: screen }] } : undefined);
        const { params: _dropped, ...rest } = route;
        return (tabs ? { ...rest, state: tabs } : rest) as AnyRoute;
      }
      return { ...route, params: addressOf(route.name, route.params), state: undefined } as AnyRoute;
    }),
  } as AnyState;
}

/** The address of a navigation state. */
export function pathFromState(state: AnyState): string {
  return pathFromStateDefault(withAddressParams(state) as NavigationState, linkingConfig);
}

type Entry = { name: StackName; params?: object; state?: PartialState<NavigationState> };

const tabs = (tab: TabRouteName = ROUTES.MAIN_HOME_SCREEN): Entry => ({
  name: ROUTES.MAIN_HOME_SCREEN,
  state: { routes: [{ name: tab }] } as PartialState<NavigationState>,
});
const stackOf = (...entries: Entry[]): PartialState<NavigationState> =>
  ({ index: entries.length - 1, routes: entries }) as PartialState<NavigationState>;

/** The first screen when the address names none: the main tabs or the welcome screen. */
const startState = (access: Access) => (access.signedIn ? stackOf(tabs()) : stackOf({ name: ROUTES.SPLASH_SCREEN }));

/** The stack an address stands for, from its screen's natural way in; records rebuilt from ids. */
function stackFor(name: string, address: AddressParams, tab: string | undefined, access: Access): Entry[] {
  const shipment = shipmentFrom(address);
  const shipmentRoad = (record: ShipmentRecord): Entry[] => [
    tabs(ROUTES.CATEGORY_SCREEN),
    ...(isMode(record.VC) ? [{ name: ROUTES.SHIPMENT_SCREEN, params: { item: record.VC } } as Entry] : []),
    { name: ROUTES.ORDER_SCREEN, params: { item: record } },
  ];
  switch (name) {
    case ROUTES.MAIN_HOME_SCREEN:
      return [tabs(tab && tab in TAB_PATHS ? (tab as TabRouteName) : undefined)];
    case ROUTES.SPLASH_SCREEN:
      return [{ name: ROUTES.SPLASH_SCREEN }];
    case ROUTES.LOGIN_SCREEN:
      return [{ name: ROUTES.SPLASH_SCREEN }, { name: ROUTES.LOGIN_SCREEN }];
    case ROUTES.SIGN_UP_SCREEN:
      return [{ name: ROUTES.SPLASH_SCREEN }, { name: ROUTES.LOGIN_SCREEN }, { name: ROUTES.SIGN_UP_SCREEN }];
    case ROUTES.UPDATE_DOB_SCREEN:
      return [{ name: ROUTES.SPLASH_SCREEN }, { name: ROUTES.UPDATE_DOB_SCREEN }];
    case ROUTES.SHIPMENT_SCREEN:
      return isMode(address.mode)
        ? [tabs(ROUTES.CATEGORY_SCREEN), { name: ROUTES.SHIPMENT_SCREEN, params: { item: address.mode } }]
        : [tabs(ROUTES.CATEGORY_SCREEN)];
    case ROUTES.ORDER_SCREEN:
      return shipment ? shipmentRoad(shipment) : [tabs(ROUTES.CATEGORY_SCREEN)];
    case ROUTES.DETAILORDER_SCREEN:
      // The order itself travelled whole; its shipment's list, or the search, stands in for it.
      return shipment ? shipmentRoad(shipment) : [tabs(), { name: ROUTES.SEARCH_SCREEN }];
    case ROUTES.CHECKPOST_SCREEN:
      return address.code
        ? [tabs(), { name: ROUTES.CHECKPOST_SCREEN, params: { item: trackedOrder(address) } }]
        : [tabs()];
    case ROUTES.SEARCH_SCREEN:
      return [tabs(), { name: ROUTES.SEARCH_SCREEN, params: shipment ? { items: shipment } : undefined }];
    case ROUTES.DETAILDISCOUNT_SCREEN:
      return [tabs(ROUTES.DISCOUNT_SCREEN)];
    case ROUTES.PRIVATE_SCREEN:
      // Opened from the account tab; without a session, from the welcome screen.
      return [access.signedIn ? tabs(ROUTES.ACCOUNT_SCREEN) : { name: ROUTES.SPLASH_SCREEN }, { name }];
    case ROUTES.FORGOTPASSWORD_SCREEN:
    case ROUTES.DELETE_ACCOUNT_SCREEN:
    case ROUTES.ACCOUNT_SCREEN:
      return [tabs(ROUTES.ACCOUNT_SCREEN), { name }];
    case ROUTES.NOTIFICATION_SCREEN:
      return [tabs(), { name: ROUTES.NOTIFICATION_SCREEN }];
    default:
      return [];
  }
}

/** The stack entry an address names, with its raw address parameters; undefined when it names none. */
export function screenOfPath(path: string): { name: string; address: AddressParams; tab?: string } | undefined {
  let parsed: ReturnType<typeof stateFromPathDefault>;
  try {
    parsed = stateFromPathDefault(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route) return undefined;
  const address: AddressParams = {};
  for (const [key, value] of Object.entries(route.params ?? {})) {
    if (typeof value === 'string') address[key] = value;
  }
  const tab = route.state?.routes[route.state.routes.length - 1]?.name;
  return { name: route.name, address, tab };
}

/**
 * The state an address opens for this visitor. Screens that need a session send a signed-out
 * visitor to the welcome screen; the sign-in screens send a signed-in one to the home tab; an
 * address that names no screen opens the first screen.
 */
export function stateFromPath(path: string, access: Access): PartialState<NavigationState> {
  const screen = screenOfPath(path);
  if (!screen || !mayShow(screen.name, access)) return startState(access);
  const entries = stackFor(screen.name, screen.address, screen.tab, access);
  return entries.length ? stackOf(...entries) : startState(access);
}

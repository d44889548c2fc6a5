import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isRecord } from '@/api/json';
import type { AddressParams } from './routeAddress';
import {
  mayShow,
  ROUTES,
  STACK_ROUTES,
  STACK_TABLE,
  stackRoute,
  TAB_PATHS,
  type Access,
  type RootStackParamList,
  type StackRouteName,
  type TabRouteName,
} from './routes';

/**
 * Browser addresses. Each screen has a path; an address carries codes and ids only (never the
 * token, a name, a phone number or an address), so records travelling as parameters are cut
 * down to their ids on the way out and rebuilt from them on the way in. A screen that needs its
 * whole record (an order detail, an offer) cannot be rebuilt and opens the nearest screen that can.
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const WEB_PATHS = Object.fromEntries(
  STACK_ROUTES.filter((name) => name !== ROUTES.MAIN_HOME_SCREEN).map((name) => [name, STACK_TABLE[name].path]),
);

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    ...WEB_PATHS,
    MAIN_HOME_SCREEN: { screens: TAB_PATHS },
  },
};

export { mayShow, type Access };

/** The address parameters of a stack entry: ids and codes only, whatever the record holds. */
function addressOf(name: string, params: unknown): AddressParams {
  const given = isRecord(params) ? params : {};
  return stackRoute(name)?.toAddress?.(given) ?? {};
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

type Entry = { name: StackRouteName; params?: object; state?: PartialState<NavigationState> };

const tabs = (tab: TabRouteName = ROUTES.MAIN_HOME_SCREEN): Entry => ({
  name: ROUTES.MAIN_HOME_SCREEN,
  state: { routes: [{ name: tab }] } as PartialState<NavigationState>,
});
const stackOf = (...entries: Entry[]): PartialState<NavigationState> =>
  ({ index: entries.length - 1, routes: entries }) as PartialState<NavigationState>;

/** The first screen when the address names none: the main tabs or the welcome screen. */
const startState = (access: Access) => (access.signedIn ? stackOf(tabs()) : stackOf({ name: ROUTES.SPLASH_SCREEN }));

/**
 * The stack an address stands for, from its screen's natural way in (the table's `under`), with
 * records rebuilt from ids; a screen its address cannot rebuild leaves the one under it on top.
 */
function stackFor(name: string, address: AddressParams, tab: string | undefined, access: Access): Entry[] {
  if (name === ROUTES.MAIN_HOME_SCREEN) return [tabs(tab && tab in TAB_PATHS ? (tab as TabRouteName) : undefined)];
  const entry = stackRoute(name);
  if (!entry) return [];
  const under = typeof entry.under === 'function' ? entry.under(address, access) : entry.under;
  const below =
    under === undefined
      ? []
      : typeof under === 'string'
        ? [tabs(under)]
        : stackFor(under.stack, address, undefined, access);
  const params = entry.fromAddress?.(address);
  if (params === null) return below;
  return [...below, params === undefined ? { name: name as StackRouteName } : { name: name as StackRouteName, params }];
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
  // The root names the first screen. Most starts open there, and answering it here spares the
  // navigator's first draw the parsing of the whole address table (a few milliseconds).
  if (path === '/') return startState(access);
  const screen = screenOfPath(path);
  if (!screen || !mayShow(screen.name, access)) return startState(access);
  const entries = stackFor(screen.name, screen.address, screen.tab, access);
  return entries.length ? stackOf(...entries) : startState(access);
}

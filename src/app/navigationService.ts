import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ROUTES, STACK_ROUTES, TAB_ROUTES, type AppParamList, type RouteName, type TabRouteName } from './routes';

export const navigationRef = createNavigationContainerRef<AppParamList>();

type ParamsOf<Name extends keyof AppParamList> = AppParamList[Name];
type NavigateArgs<Name extends keyof AppParamList> =
  undefined extends ParamsOf<Name> ? [name: Name, params?: ParamsOf<Name>] : [name: Name, params: ParamsOf<Name>];

const STACK_NAMES = new Set<string>(STACK_ROUTES);
const TAB_NAMES = new Set<string>(TAB_ROUTES);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab navigator's state, when the main tabs are the top entry of the root stack. */
function focusedTabState(): AnyState | undefined {
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index ?? root.routes.length - 1];
  if (!top || top.name !== ROUTES.MAIN_HOME_SCREEN) return undefined;
  return top.state;
}

/**
 * The navigator showing the current screen gets the first say: from inside the main tabs a
 * tab name switches tabs. Otherwise the root stack goes back to the newest entry of that name
 * (merging the given params into it) or pushes a new one. Unknown names do nothing.
 */
export function navigate<Name extends keyof AppParamList>(...args: NavigateArgs<Name>): void {
  const [name, params] = args as [RouteName, object | undefined];
  if (!navigationRef.isReady()) return;
  const tabs = focusedTabState();
  if (tabs && TAB_NAMES.has(name)) {
    if (tabs.key) {
      navigationRef.dispatch({ ...CommonActions.navigate(name as TabRouteName), target: tabs.key });
    } else {
      // The tabs have not drawn yet: ask the stack entry to open the tab instead.
      navigationRef.dispatch(
        CommonActions.navigate(ROUTES.MAIN_HOME_SCREEN, { screen: name as TabRouteName }, { merge: true }),
      );
    }
    return;
  }
  if (!STACK_NAMES.has(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { merge: true, pop: true }));
}

export function dispatch(action: NavigationAction): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(action);
}

export function replace<Name extends keyof AppParamList>(...args: NavigateArgs<Name>): void {
  const [name, params] = args as [RouteName, object | undefined];
  if (!navigationRef.isReady() || !STACK_NAMES.has(name)) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

export function push<Name extends keyof AppParamList>(...args: NavigateArgs<Name>): void {
  const [name, params] = args as [RouteName, object | undefined];
  if (!navigationRef.isReady() || !STACK_NAMES.has(name)) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

// In the browser the history may take the step instead (linking.web.ts): true when it did.
let historyBack: (() => boolean) | undefined;

export function setHistoryBack(back: (() => boolean) | undefined): void {
  historyBack = back;
}

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  if (historyBack?.()) return;
  navigationRef.goBack();
}

/** Replaces the whole root stack by the single entry `name`, without parameters. */
export function resetTo(name: keyof AppParamList): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export const navigation = { navigate, dispatch, replace, push, goBack };

// The one test harness of the app: the real local backend behind the app's client, a fresh
// restored store per test (persisting into memory), stacks that hold the screens under test with
// stand-ins for where they lead, and waits that work under fake timers too.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Config } from '@jest/types';
import { act, render } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { buildServer } from '../../backend/src/app';
import { api } from '@/api/client';
import type { CustomerSession } from '@/api/types';
import { navigationRef } from '@/app/navigationService';
import { ROUTES, type RootStackParamList } from '@/app/routes';
import { LoginSuccess, netWorkSuccessBook } from '@/store/actions';
import type { KeyValueStore, TokenVault } from '@/store/persistStorage';
import type { AppStore } from '@/store/store';
import { createAppStore, whenRestored } from './appStore';
import { appApiPort, forgetConnections, requestsMoving, requestsSent } from './httpServer';

type DemoServer = ReturnType<typeof buildServer>;

/**
 * The local backend with its demo data, listening where the app's client looks in this worker.
 * `prepare` may add hooks before it starts listening.
 */
export async function startDemoBackend(prepare?: (app: DemoServer) => void) {
  const uploadDir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-demo-'));
  const app = buildServer({ uploadDir });
  const seen: string[] = [];
  app.addHook('onRequest', async (request) => {
    seen.push(`${request.method} ${request.url}`);
  });
  prepare?.(app);
  await app.listen({ port: appApiPort(), host: '127.0.0.1' });
  return {
    app,
    /** Every request the backend received, as "METHOD /path". */
    seen,
    close: async () => {
      await app.close();
      rmSync(uploadDir, { recursive: true, force: true });
      // Before another server takes the port.
      await forgetConnections(appApiPort());
    },
  };
}

/** Signs the demo customer in over the real API and returns the session body. */
export async function demoSession(): Promise<CustomerSession> {
  const result = await api.postLoginUser('demo', 'velunta-demo');
  if (!result.ok || !result.data?.token) throw new Error('the demo sign-in failed');
  return result.data as CustomerSession;
}

function memoryBacking(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

const memoryVault = (): TokenVault => {
  let token: string | null = null;
  return {
    separate: true,
    read: async () => token,
    write: async (next) => {
      token = next;
    },
  };
};

/** A restored store of its own, optionally signed in, with the given network flag. */
export async function makeStore(session?: CustomerSession, isNetWork = true): Promise<AppStore> {
  const { store, persistor } = createAppStore({ persistTimeout: 0, backing: memoryBacking(), vault: memoryVault() });
  await whenRestored(persistor);
  if (session) store.dispatch(LoginSuccess(session));
  store.dispatch(netWorkSuccessBook(isNetWork));
  return store;
}

type StackName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Names the screen reached, with its parameters, so a test can check where a tap led. */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const STAND_INS = [
  ROUTES.SHIPMENT_SCREEN,
  ROUTES.LOGIN_SCREEN,
  ROUTES.ORDER_SCREEN,
  ROUTES.SEARCH_SCREEN,
  ROUTES.SPLASH_SCREEN,
] as const;

/**
 * Renders one screen as the first entry of a stack, with stand-ins for where it leads
 * (the shipment screens' destinations unless `standIns` names others).
 */
export async function renderInStack<Name extends keyof RootStackParamList>(
  store: AppStore,
  name: Name,
  component: ComponentType<any>,
  params?: RootStackParamList[Name],
  standIns: readonly (keyof RootStackParamList)[] = STAND_INS,
) {
  const result = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={component} initialParams={params as never} />
          {standIns
            .filter((other) => other !== name)
            .map((other) => (
              <Stack.Screen key={other} name={other} component={StandIn} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return result;
}

/** The names of the root stack's entries, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Dispatches as the app would while the screen is on show. */
export async function dispatchNow(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  await act(async () => {
    store.dispatch(action);
  });
}

export type DemoBackend = Awaited<ReturnType<typeof startDemoBackend>>;

/** Starts the demo backend for the enclosing suite and signs the demo customer in; the request log starts empty in each test. */
export function demoBackendPerSuite() {
  const suite = {} as { backend: DemoBackend; session: CustomerSession };
  beforeAll(async () => {
    suite.backend = await startDemoBackend();
    suite.session = await demoSession();
  });
  afterAll(() => suite.backend.close());
  beforeEach(() => suite.backend.seen.splice(0));
  return suite;
}

/** A session as the backend's login answers it. */
export function sessionWith(data: Record<string, unknown> | undefined, token = 'test-token'): CustomerSession {
  return data === undefined ? { success: true, token } : { success: true, token, data };
}

export const FULL_PROFILE = {
  name: 'Nguyễn Minh Anh',
  makh: 'KH00001',
  phone: '0912345678',
  address: '18 Phố Huế, Hà Nội',
  dob: '1992/7/15',
};

function namedStandIn(name: string) {
  return function StandIn() {
    return <Text>{`screen ${name}`}</Text>;
  };
}

const SCREENS_STAND_INS: StackName[] = [
  ROUTES.SPLASH_SCREEN,
  ROUTES.LOGIN_SCREEN,
  ROUTES.SIGN_UP_SCREEN,
  ROUTES.SEARCH_SCREEN,
  ROUTES.NOTIFICATION_SCREEN,
  ROUTES.DETAILDISCOUNT_SCREEN,
  ROUTES.FORGOTPASSWORD_SCREEN,
  ROUTES.DELETE_ACCOUNT_SCREEN,
  ROUTES.PRIVATE_SCREEN,
  ROUTES.MAIN_HOME_SCREEN,
];

/**
 * Renders `screens` (the real ones under test) in a stack that starts at `initial`, with
 * stand-ins for every other screen the tests reach.
 */
export async function renderScreens(
  pending: AppStore | Promise<AppStore>,
  initial: StackName,
  screens: Partial<Record<StackName, ComponentType<never>>>,
  initialParams?: object,
) {
  const store = await pending;
  const names = [...new Set<StackName>([initial, ...(Object.keys(screens) as StackName[]), ...SCREENS_STAND_INS])];
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? namedStandIn(name)) as ComponentType<object>}
              initialParams={name === initial ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Timers a test may fake while promises, requests to a loopback server and renders keep working. */
export const FAKE_TIMERS = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] as const };

const turn = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

// The process clock as it was before any test faked timers: fake timers stop process.hrtime too.
const realClock = process.hrtime.bigint.bind(process.hrtime);

/** Waits until `check` holds, also under fake timers; fails with the last error after `ms`. */
export async function until(check: () => void, ms = 8000) {
  const end = realClock() + BigInt(ms) * 1_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realClock() > end) throw error;
      await turn();
    }
  }
}

/**
 * Waits until every request the app's client has sent is answered (or held by a scripted server)
 * and React has drawn the outcome, including any request that outcome starts. `ms` first waits
 * that much real time, for the app's own timers (a sheet's slide, the pause before a reset).
 */
export async function settle(ms = 0) {
  if (ms > 0) await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const end = realClock() + 10_000_000_000n;
  // Two quiet turns: the second sees any request the first one's render started.
  for (let quiet = 0; quiet < 2;) {
    const before = requestsSent();
    await turn();
    quiet = requestsMoving() === 0 && requestsSent() === before ? quiet + 1 : 0;
    if (realClock() > end) throw new Error(`${requestsMoving()} requests still unanswered after 10 s`);
  }
}

/** As `FAKE_TIMERS`, with the wall clock left running too (the sign-in screens read it). */
export const FAKE_TIMERS_REAL_CLOCK: { doNotFake: Config.FakeableAPI[] } = {
  doNotFake: [...FAKE_TIMERS.doNotFake, 'Date', 'performance'],
};

type Entry = { name: keyof RootStackParamList; params?: object };

const STACK_STAND_INS: (keyof RootStackParamList)[] = [
  ROUTES.SPLASH_SCREEN,
  ROUTES.MAIN_HOME_SCREEN,
  ROUTES.LOGIN_SCREEN,
  ROUTES.SIGN_UP_SCREEN,
  ROUTES.UPDATE_DOB_SCREEN,
];

/**
 * Renders a stack that starts with `below` (stand-ins) and the screen under test on top;
 * every other screen it may lead to is a stand-in. `real` puts real screens in place of stand-ins.
 */
export async function renderStack(
  store: AppStore,
  top: Entry & { component: ComponentType<any> },
  options: { below?: Entry[]; real?: Partial<Record<keyof RootStackParamList, ComponentType<any>>> } = {},
) {
  const below = options.below ?? [];
  const routes = [...below, top].map((entry) => ({ name: entry.name, params: entry.params }));
  const names = new Set<keyof RootStackParamList>([top.name, ...STACK_STAND_INS, ...below.map((entry) => entry.name)]);
  const real = { ...options.real, [top.name]: top.component };
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {[...names].map((name) => (
            <Stack.Screen key={name} name={name} component={real[name] ?? StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

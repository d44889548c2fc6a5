// Every screen of the app, one after the other, with its sheets open where a customer opens them:
// each touch target it draws must tell a screen reader what it is and what it does, in Vietnamese.
//
// What counts as a touch target (host elements, as the platform receives them):
// - an element that answers touches (a responder) with an onPress/onLongPress on itself or on the
//   components that drew it (Pressable, the Touchables, Text with onPress, a modal's backdrop), or
//   an accessible responder without one (a disabled button);
// - a switch;
// - a text input.
// Each needs a role (accessibilityRole or role, not "none") and a label (accessibilityLabel or
// aria-label). A text input takes its role from what it is (a text field on every platform, an
// <input> on the web), but still needs its own label: a placeholder is gone once the customer has
// typed, and screen readers then read the value alone.
// A label counts as Vietnamese when it is, or contains, one of the app's catalogue texts, or has a
// letter with a Vietnamese diacritic (names and addresses from the data): "Back" or "Close" fail.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { api } from '@/api/client';
import type { CustomerSession, NewsItem, ShipmentRecord, TransactionRecord } from '@/api/types';
import { strings } from '@/i18n';
import { demoBackendPerSuite, makeStore, renderStack, settle, until } from '@/test-utils/harness';
import { ROUTES, TAB_ROUTES, type RootStackParamList, type TabRouteName } from './routes';
import { loadStackScreens } from './screenPieces';

type StackName = keyof RootStackParamList;

// Every stack route of the route table, each screen fetched from its piece as the navigator does;
// a new route fails the walk below until it is walked too.
let stackScreens: Record<StackName, ComponentType<any>> | undefined;
beforeAll(async () => {
  stackScreens = await loadStackScreens();
});
const allScreens = (): Record<StackName, ComponentType<any>> => stackScreens ?? ({} as Record<StackName, never>);

// ---- the walker ----

const CATALOGUE: string[] = [];
(function collect(node: unknown) {
  if (typeof node === 'string') CATALOGUE.push(node.trim());
  else if (node && typeof node === 'object') Object.values(node).forEach(collect);
})(strings);
const CATALOGUE_EXACT = new Set(CATALOGUE.filter(Boolean));
const CATALOGUE_PARTS = CATALOGUE.filter((text) => text.length >= 4 && /\p{L}/u.test(text));
const VIETNAMESE_LETTER = /[àáảãạăắằẳẵặâấầẩẫậđèéẻẽẹêếềểễệìíỉĩịòóỏõọôốồổỗộơớờởỡợùúủũụưứừửữựỳýỷỹỵ]/iu;

function isVietnamese(label: string): boolean {
  const text = label.trim();
  return (
    CATALOGUE_EXACT.has(text) || VIETNAMESE_LETTER.test(text) || CATALOGUE_PARTS.some((part) => text.includes(part))
  );
}

type Fiber = { type: unknown; return: Fiber | null; memoizedProps: Record<string, unknown> | null };

function fiberName(type: unknown): string | undefined {
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName || named.name || undefined;
  }
  if (type && typeof type === 'object') {
    const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
    return wrapper.displayName || fiberName(wrapper.render) || fiberName(wrapper.type);
  }
  return undefined;
}

const HANDLERS = ['onPress', 'onLongPress'];
const RESPONDER = ['onStartShouldSetResponder', 'onResponderRelease', 'onClick'];
const has = (props: Record<string, unknown> | null | undefined, keys: string[]) =>
  !!props && keys.some((key) => typeof props[key] === 'function');

/** The components between this host element and the host above it: the ones that drew it. */
function drawnBy(node: TestInstance): Fiber[] {
  const fibers: Fiber[] = [];
  let fiber = (node.unstable_fiber as unknown as Fiber | null)?.return ?? null;
  while (fiber && typeof fiber.type !== 'string') {
    fibers.push(fiber);
    fiber = fiber.return;
  }
  return fibers;
}

type Kind = 'input' | 'switch' | 'touchable';

// The date entry of the test form of the date picker (jest.setup.ts) stands for the platform's
// date wheel, which the system labels itself.
const TEST_STAND_INS = new Set(['date-picker-input']);

function kindOf(node: TestInstance): Kind | undefined {
  if (TEST_STAND_INS.has(node.props.testID)) return undefined;
  if (node.type === 'TextInput') return 'input';
  if (node.type === 'RCTSwitch' || node.type === 'AndroidSwitch') return 'switch';
  if (node.type === 'RCTScrollView') return undefined;
  const { props } = node;
  if (has(props, HANDLERS)) return 'touchable';
  if (!has(props, RESPONDER)) return undefined;
  if (props.accessible === true || drawnBy(node).some((fiber) => has(fiber.memoizedProps, HANDLERS))) {
    return 'touchable';
  }
  return undefined;
}

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Where an element sits: the app's components that drew it, nearest last, its test id and text. */
function whereIs(node: TestInstance): string {
  const names: string[] = [];
  let fiber = (node.unstable_fiber as unknown as Fiber | null)?.return ?? null;
  while (fiber && names.length < 5) {
    const name = typeof fiber.type === 'string' ? undefined : fiberName(fiber.type);
    if (name && !/^(View|Text|Animated|Unknown|Anonymous)/.test(name) && names[0] !== name) names.unshift(name);
    fiber = fiber.return;
  }
  const id = node.props.testID ? ` #${node.props.testID}` : '';
  const text = textOf(node).trim();
  const where = names.length ? ` in ${names.join(' > ')}` : '';
  return `${node.type}${where}${id}${text ? ` "${text.slice(0, 40)}"` : ''}`;
}

const stringProp = (props: Record<string, any>, ...keys: string[]) => {
  for (const key of keys) if (typeof props[key] === 'string' && props[key].trim() !== '') return props[key] as string;
  return undefined;
};

/**
 * Walks the screen: every touch target lacking a role or a Vietnamese label, as
 * "<screen>: <where>: <what>", and how many targets there were.
 */
function walk(screenName: string): { found: string[]; targets: number } {
  const found: string[] = [];
  const targets = screen.container.queryAll((instance) => kindOf(instance) !== undefined);
  for (const node of targets) {
    const kind = kindOf(node);
    const role = stringProp(node.props, 'role', 'accessibilityRole');
    const label = stringProp(node.props, 'aria-label', 'accessibilityLabel');
    const faults: string[] = [];
    if (kind !== 'input' && (!role || role === 'none')) faults.push('no role');
    if (!label) faults.push('no label');
    else if (!isVietnamese(label)) faults.push(`label "${label}" is not Vietnamese`);
    if (faults.length) found.push(`${screenName}: ${whereIs(node)}: ${faults.join(', ')}`);
  }
  return { found, targets: targets.length };
}

// ---- the screens ----

const demo = demoBackendPerSuite();
const data = {} as {
  air: ShipmentRecord;
  delivered: TransactionRecord;
  news: NewsItem;
};

beforeAll(async () => {
  const token = demo.session.token as string;
  const shipments = await api.getDataShipment(token);
  const list = (shipments.ok ? shipments.data?.data : []) as ShipmentRecord[];
  data.air = list.find((shipment) => shipment.ID === 101) as ShipmentRecord;
  const page = await api.getDataShipmentById(token, 101, 1, 5);
  const orders = (page.ok ? page.data?.data : []) as TransactionRecord[];
  data.delivered = orders.find((order) => order.MaGD === 10104) as TransactionRecord;
  const news = await api.getInforNews(token);
  data.news = ((news.ok ? news.data?.data : []) as NewsItem[])[0];
});

const t = { auth: strings.auth, orders: strings.orders, home: strings.home };
const press = (role: 'button' | 'tab' | 'search', name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole(role, { name })[0]);
const shows = (text: string | RegExp) => () => expect(screen.getAllByText(text).length).toBeGreaterThan(0);
const showsRole = (role: 'button' | 'tab' | 'search', name: string | RegExp) => () =>
  expect(screen.getAllByRole(role, { name }).length).toBeGreaterThan(0);

interface Case {
  name: string;
  route: StackName;
  params?: () => object;
  signedIn?: boolean;
  /** What shows once the screen has its data. */
  ready: () => void;
  /** Opens a sheet or a modal and waits for it. */
  open?: () => Promise<void>;
}

const TAB_READY: Record<TabRouteName, () => void> = {
  MAIN_HOME_SCREEN: showsRole('button', t.home.notificationsLabel),
  CATEGORY_SCREEN: shows(strings.shipments.tabTitle.trim()),
  DISCOUNT_SCREEN: shows(strings.home.offersTitle),
  ACCOUNT_SCREEN: shows(strings.account.version),
};

const CASES: Case[] = [
  { name: 'welcome', route: ROUTES.SPLASH_SCREEN, ready: showsRole('button', t.auth.startNow) },
  { name: 'login', route: ROUTES.LOGIN_SCREEN, ready: showsRole('button', t.auth.loginTitle) },
  { name: 'sign-up', route: ROUTES.SIGN_UP_SCREEN, ready: showsRole('button', t.auth.signUpTitle) },
  {
    name: 'sign-up, area code picker',
    route: ROUTES.SIGN_UP_SCREEN,
    ready: showsRole('button', t.auth.signUpTitle),
    open: async () => {
      await press('button', `${t.auth.areaCodeTitle} + 84`);
      await until(showsRole('button', `${t.auth.areaJapan} + 81`));
    },
  },
  ...TAB_ROUTES.flatMap((tab): Case[] => [
    {
      name: `tab ${tab}, signed in`,
      route: ROUTES.MAIN_HOME_SCREEN,
      params: () => ({ screen: tab }),
      signedIn: true,
      ready: TAB_READY[tab],
    },
    {
      name: `tab ${tab}, signed out`,
      route: ROUTES.MAIN_HOME_SCREEN,
      params: () => ({ screen: tab }),
      ready: TAB_READY[tab],
    },
  ]),
  {
    name: 'home tab, intro picture',
    route: ROUTES.MAIN_HOME_SCREEN,
    signedIn: true,
    ready: TAB_READY.MAIN_HOME_SCREEN,
    open: async () => {
      await press('button', new RegExp(t.home.introSlideLabel));
      await until(showsRole('button', t.home.closePicture));
    },
  },
  {
    name: 'air shipments',
    route: ROUTES.SHIPMENT_SCREEN,
    params: () => ({ item: 'air' }),
    signedIn: true,
    ready: showsRole('button', /^VLA2503-01, /),
  },
  {
    name: 'sea shipments',
    route: ROUTES.SHIPMENT_SCREEN,
    params: () => ({ item: 'ship' }),
    signedIn: true,
    ready: showsRole('button', /^VLS2502-01, /),
  },
  {
    name: 'shipments, signed out',
    route: ROUTES.SHIPMENT_SCREEN,
    params: () => ({ item: 'air' }),
    ready: showsRole('button', strings.shipments.signIn),
  },
  {
    name: 'order list',
    route: ROUTES.ORDER_SCREEN,
    params: () => ({ item: data.air }),
    signedIn: true,
    ready: showsRole('button', `${t.orders.openOrderLabel} DH10101`),
  },
  {
    name: 'order list, receipt upload sheet',
    route: ROUTES.ORDER_SCREEN,
    params: () => ({ item: data.air }),
    signedIn: true,
    ready: showsRole('button', `${t.orders.openOrderLabel} DH10101`),
    open: async () => {
      await press('button', `${t.orders.payHere}: ${t.orders.uploadReceiptLabel} DH10101`);
      await until(showsRole('button', t.orders.takePhoto));
    },
  },
  {
    name: 'order list, receipt photo',
    route: ROUTES.ORDER_SCREEN,
    params: () => ({ item: data.air }),
    signedIn: true,
    ready: showsRole('button', `${t.orders.openOrderLabel} DH10102`),
    open: async () => {
      await press('button', t.orders.openReceiptLabel);
      await until(showsRole('button', t.orders.close));
    },
  },
  {
    name: 'order detail',
    route: ROUTES.DETAILORDER_SCREEN,
    params: () => ({ item: data.delivered, items: data.air }),
    signedIn: true,
    ready: showsRole('button', t.orders.deliveryInfo),
  },
  {
    name: 'order detail, goods photo',
    route: ROUTES.DETAILORDER_SCREEN,
    params: () => ({ item: data.delivered, items: data.air }),
    signedIn: true,
    ready: showsRole('button', t.orders.openPhotoLabel),
    open: async () => {
      await press('button', t.orders.openPhotoLabel);
      await until(showsRole('button', t.orders.close));
    },
  },
  {
    name: 'tracking, status page',
    route: ROUTES.CHECKPOST_SCREEN,
    params: () => ({ item: data.delivered }),
    signedIn: true,
    ready: showsRole('tab', strings.shipments.pageInfo),
  },
  {
    name: 'tracking, delivery page',
    route: ROUTES.CHECKPOST_SCREEN,
    params: () => ({ item: data.delivered }),
    signedIn: true,
    ready: showsRole('tab', strings.shipments.pageDelivery),
    open: async () => {
      await press('tab', strings.shipments.pageDelivery);
      await settle();
    },
  },
  {
    name: 'order search, results',
    route: ROUTES.SEARCH_SCREEN,
    signedIn: true,
    ready: showsRole('button', t.orders.filterLabel),
    open: async () => {
      const field = screen.getByLabelText(t.orders.searchPlaceholder);
      await fireEvent.changeText(field, 'dh1010');
      await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'dh1010' } });
      await until(showsRole('button', `${t.orders.openOrderLabel} DH10101`));
    },
  },
  {
    name: 'order search, status filter sheet',
    route: ROUTES.SEARCH_SCREEN,
    signedIn: true,
    ready: showsRole('button', t.orders.filterLabel),
    open: async () => {
      await press('button', t.orders.filterLabel);
      await until(showsRole('button', t.orders.filterPaid));
    },
  },
  {
    name: 'account screen',
    route: ROUTES.ACCOUNT_SCREEN,
    signedIn: true,
    ready: showsRole('button', strings.account.signOut),
  },
  {
    name: 'change password',
    route: ROUTES.FORGOTPASSWORD_SCREEN,
    signedIn: true,
    ready: showsRole('button', t.auth.accept),
  },
  {
    name: 'delete account',
    route: ROUTES.DELETE_ACCOUNT_SCREEN,
    signedIn: true,
    ready: showsRole('button', strings.account.deletePermanently),
  },
  {
    name: 'personal information',
    route: ROUTES.UPDATE_DOB_SCREEN,
    signedIn: true,
    ready: showsRole('button', t.auth.accept),
  },
  {
    name: 'personal information, date picker',
    route: ROUTES.UPDATE_DOB_SCREEN,
    signedIn: true,
    ready: showsRole('button', t.auth.accept),
    open: async () => {
      await press('button', t.auth.openDatePicker);
      await until(showsRole('button', t.auth.pickerConfirm));
    },
  },
  { name: 'inbox', route: ROUTES.NOTIFICATION_SCREEN, signedIn: true, ready: shows(strings.inbox.title) },
  {
    name: 'offer detail',
    route: ROUTES.DETAILDISCOUNT_SCREEN,
    params: () => ({ item: data.news }),
    signedIn: true,
    ready: showsRole('button', t.home.offerPictureLabel),
  },
  {
    name: 'offer detail, picture',
    route: ROUTES.DETAILDISCOUNT_SCREEN,
    params: () => ({ item: data.news }),
    signedIn: true,
    ready: showsRole('button', t.home.offerPictureLabel),
    open: async () => {
      await press('button', t.home.offerPictureLabel);
      await settle(100);
    },
  },
  { name: 'privacy policy', route: ROUTES.PRIVATE_SCREEN, ready: showsRole('button', strings.common.back) },
];

// Lists lay out their cells on timers: let the last batch land before the screen is unmounted.
afterEach(() => settle());

it('walks every stack route at least once', () => {
  const walked = new Set(CASES.map((entry) => entry.route));
  expect(Object.keys(allScreens()).filter((name) => !walked.has(name as StackName))).toEqual([]);
});

it('every touch target of every screen has a role and a Vietnamese label', async () => {
  const found: string[] = [];
  const counts: Record<string, number> = {};
  const screens = allScreens();
  for (const entry of CASES) {
    const store = await makeStore(entry.signedIn ? (demo.session as CustomerSession) : undefined);
    const view = await renderStack(
      store,
      { name: entry.route, params: entry.params?.(), component: screens[entry.route] },
      { real: screens },
    );
    await until(entry.ready);
    await entry.open?.();
    await settle();
    const result = walk(entry.name);
    found.push(...result.found);
    counts[entry.name] = result.targets;
    await view.unmount();
  }
  expect(found).toEqual([]);
  // Every screen has something to press; none was walked before it had drawn.
  expect(Object.entries(counts).filter(([, targets]) => targets === 0)).toEqual([]);
}, 120000);

it('finds the touch targets that a screen reader could not name', async () => {
  const noop = () => undefined;
  await render(
    <View>
      <Pressable onPress={noop} accessibilityRole="button" accessibilityLabel={strings.common.back} />
      <Pressable onPress={noop} />
      <TouchableOpacity onPress={noop} accessibilityRole="button">
        <Text>Thoát</Text>
      </TouchableOpacity>
      <Text onPress={noop} accessibilityLabel={strings.auth.signUpLink}>
        {strings.auth.signUpLink}
      </Text>
      <Pressable onLongPress={noop} accessibilityRole="button" accessibilityLabel="Close" />
      <Pressable disabled accessibilityRole="button" />
      <TextInput placeholder={strings.orders.searchPlaceholder} />
      <TextInput aria-label={strings.orders.searchPlaceholder} />
      <Switch value={false} />
      <Switch value={false} accessibilityLabel={strings.common.back} />
      <View accessible accessibilityRole="image" accessibilityLabel={strings.account.avatarLabel} />
    </View>,
  );
  expect(walk('fixture').found).toEqual([
    'fixture: View in Pressable: no role, no label',
    'fixture: View in TouchableOpacity "Thoát": no label',
    `fixture: Text "${strings.auth.signUpLink}": no role`,
    'fixture: View in Pressable: label "Close" is not Vietnamese',
    'fixture: View in Pressable: no label',
    'fixture: TextInput: no label',
    'fixture: RCTSwitch in Switch > RCTSwitch: no label',
  ]);
});

describe('Vietnamese labels', () => {
  it.each([
    [strings.common.back, true],
    [`${strings.orders.openOrderLabel} DH10101`, true],
    ['Nguyễn Minh Anh', true],
    [strings.common.routeFrom, true],
    ['Back', false],
    ['Close sheet', false],
    ['DH10101', false],
  ])('%s: %s', (label, expected) => {
    expect(isVietnamese(label)).toBe(expected);
  });
});

import type { NavigationState, PartialState } from '@react-navigation/native';

import { pathFromState, stateFromPath, type Access } from './webAddresses';

const SIGNED_IN: Access = { signedIn: true, pendingProfile: true };
const SIGNED_OUT: Access = { signedIn: false, pendingProfile: false };
const NO_BIRTHDAY: Access = { signedIn: false, pendingProfile: true };

const shipment = { ID: 12, Ten: 'Chuyến bay tháng 5', TG: '2024-05-01', GD: 3, VC: 'air' };
const order = {
  MaGD: 501,
  Ten: 'Nguyễn Văn Bình',
  SoDienThoai: '0901234567',
  DiaChi: '12 Lê Lợi, Quận 1',
  Tracking: 'VN123456789',
  Shipped: true,
};

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes }) as unknown as NavigationState;
const tabs = (tab = 'MAIN_HOME_SCREEN'): Route => ({
  name: 'MAIN_HOME_SCREEN',
  state: { index: 0, routes: [{ name: tab }] },
});

/** Route names and the params of the top entry, readable in a table. */
function summary(state: PartialState<NavigationState>) {
  const names = state.routes.map((route) => {
    const tab = route.state?.routes[route.state.routes.length - 1]?.name;
    return tab ? `${route.name}/${tab}` : route.name;
  });
  return { names, params: state.routes[state.routes.length - 1]?.params };
}

describe('addresses of the screens', () => {
  it.each([
    ['welcome', stack({ name: 'SPLASH_SCREEN' }), '/welcome'],
    [
      'login with the sign-up form',
      stack({ name: 'LOGIN_SCREEN', params: { userFromSign: { Password: 'x1' } } }),
      '/login',
    ],
    ['a tab', stack(tabs('CATEGORY_SCREEN')), '/shipments'],
    [
      'a tab asked for before the tabs drew',
      stack({ name: 'MAIN_HOME_SCREEN', params: { screen: 'DISCOUNT_SCREEN' } }),
      '/offers',
    ],
    ['a shipment list', stack(tabs(), { name: 'SHIPMENT_SCREEN', params: { item: 'ship' } }), '/shipments/ship'],
    ['an order list', stack(tabs(), { name: 'ORDER_SCREEN', params: { item: shipment } }), '/shipments/air/12'],
    [
      'an order detail',
      stack(tabs(), { name: 'DETAILORDER_SCREEN', params: { item: order, items: shipment } }),
      '/orders/501?shipment=12&mode=air',
    ],
    ['tracking', stack(tabs(), { name: 'CHECKPOST_SCREEN', params: { item: order } }), '/tracking/VN123456789'],
    [
      'tracking of an order not shipped yet',
      stack(tabs(), {
        name: 'CHECKPOST_SCREEN',
        params: { item: { ...order, Shipped: false, ShipmentStatus: 'Đang bay về Việt Nam' } },
      }),
      `/tracking/VN123456789?status=${encodeURIComponent('Đang bay về Việt Nam')}`,
    ],
    [
      'tracking without a code',
      stack(tabs(), { name: 'CHECKPOST_SCREEN', params: { item: { MaGD: 1 } } }),
      '/tracking',
    ],
    [
      'the search of a shipment',
      stack(tabs(), { name: 'SEARCH_SCREEN', params: { items: shipment } }),
      '/search?shipment=12&mode=air',
    ],
    [
      'an offer',
      stack(tabs(), { name: 'DETAILDISCOUNT_SCREEN', params: { item: { TieuDe: 'Ưu đãi' } } }),
      '/offers/article',
    ],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  it('never carries a name, a phone number, an address or a token', () => {
    const session = { token: 'secret-token', data: { name: 'Nguyễn Văn Bình' } };
    const paths = [
      stack(tabs(), { name: 'DETAILORDER_SCREEN', params: { item: order, items: shipment, session } }),
      stack(tabs(), { name: 'CHECKPOST_SCREEN', params: { item: order, session } }),
      stack(tabs(), { name: 'ORDER_SCREEN', params: { item: { ...shipment, ...order }, session } }),
    ].map(pathFromState);
    for (const text of [order.Ten, order.SoDienThoai, order.DiaChi, shipment.Ten, 'secret-token']) {
      for (const path of paths) expect(decodeURIComponent(path)).not.toContain(text);
    }
  });
});

describe('the screen an address opens', () => {
  it.each([
    ['/', SIGNED_IN, ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN'], undefined],
    ['/', SIGNED_OUT, ['SPLASH_SCREEN'], undefined],
    ['/nowhere/at/all', SIGNED_OUT, ['SPLASH_SCREEN'], undefined],
    ['/offers', SIGNED_IN, ['MAIN_HOME_SCREEN/DISCOUNT_SCREEN'], undefined],
    ['/shipments/air', SIGNED_IN, ['MAIN_HOME_SCREEN/CATEGORY_SCREEN', 'SHIPMENT_SCREEN'], { item: 'air' }],
    ['/shipments/boat', SIGNED_IN, ['MAIN_HOME_SCREEN/CATEGORY_SCREEN'], undefined],
    [
      '/shipments/air/12',
      SIGNED_IN,
      ['MAIN_HOME_SCREEN/CATEGORY_SCREEN', 'SHIPMENT_SCREEN', 'ORDER_SCREEN'],
      { item: { ID: 12, VC: 'air' } },
    ],
    // An order travelled whole: its shipment's order list stands in for it, or the search.
    [
      '/orders/501?shipment=S-7&mode=ship',
      SIGNED_IN,
      ['MAIN_HOME_SCREEN/CATEGORY_SCREEN', 'SHIPMENT_SCREEN', 'ORDER_SCREEN'],
      { item: { ID: 'S-7', VC: 'ship' } },
    ],
    ['/orders/501', SIGNED_IN, ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN', 'SEARCH_SCREEN'], undefined],
    [
      '/tracking/VN123456789',
      SIGNED_IN,
      ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN', 'CHECKPOST_SCREEN'],
      { item: { MaGD: '', Tracking: 'VN123456789', Shipped: true } },
    ],
    [
      '/tracking/VN1?status=%C4%90ang%20bay',
      SIGNED_IN,
      ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN', 'CHECKPOST_SCREEN'],
      { item: { MaGD: '', Tracking: 'VN1', Shipped: false, ShipmentStatus: 'Đang bay' } },
    ],
    [
      '/tracking/VN1?status=',
      SIGNED_IN,
      ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN', 'CHECKPOST_SCREEN'],
      {
        item: { MaGD: '', Tracking: 'VN1', Shipped: false, ShipmentStatus: '' },
      },
    ],
    ['/tracking', SIGNED_IN, ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN'], undefined],
    [
      '/search?shipment=12&mode=air',
      SIGNED_IN,
      ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN', 'SEARCH_SCREEN'],
      { items: { ID: 12, VC: 'air' } },
    ],
    ['/offers/article', SIGNED_IN, ['MAIN_HOME_SCREEN/DISCOUNT_SCREEN'], undefined],
    ['/account/password', SIGNED_IN, ['MAIN_HOME_SCREEN/ACCOUNT_SCREEN', 'FORGOTPASSWORD_SCREEN'], undefined],
    ['/account/delete', SIGNED_IN, ['MAIN_HOME_SCREEN/ACCOUNT_SCREEN', 'DELETE_ACCOUNT_SCREEN'], undefined],
    ['/account/delete', SIGNED_OUT, ['SPLASH_SCREEN'], undefined],
    ['/signup', SIGNED_OUT, ['SPLASH_SCREEN', 'LOGIN_SCREEN', 'SIGN_UP_SCREEN'], undefined],
    ['/privacy', SIGNED_OUT, ['SPLASH_SCREEN', 'PRIVATE_SCREEN'], undefined],
    ['/privacy', SIGNED_IN, ['MAIN_HOME_SCREEN/ACCOUNT_SCREEN', 'PRIVATE_SCREEN'], undefined],
    ['/personal-info', NO_BIRTHDAY, ['SPLASH_SCREEN', 'UPDATE_DOB_SCREEN'], undefined],
    // Screens that need a session send a signed-out visitor to the welcome screen...
    ['/shipments/air/12', SIGNED_OUT, ['SPLASH_SCREEN'], undefined],
    ['/account', NO_BIRTHDAY, ['SPLASH_SCREEN'], undefined],
    ['/personal-info', SIGNED_OUT, ['SPLASH_SCREEN'], undefined],
    // ...and the sign-in screens send a signed-in one to the home tab.
    ['/login', SIGNED_IN, ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN'], undefined],
    ['/welcome', SIGNED_IN, ['MAIN_HOME_SCREEN/MAIN_HOME_SCREEN'], undefined],
  ])('%s (%o)', (path, access, names, params) => {
    expect(summary(stateFromPath(path, access))).toEqual({ names, params });
  });

  it.each([
    stack(tabs('ACCOUNT_SCREEN')),
    stack(
      tabs(),
      { name: 'SHIPMENT_SCREEN', params: { item: 'air' } },
      { name: 'ORDER_SCREEN', params: { item: shipment } },
    ),
    stack(tabs(), { name: 'CHECKPOST_SCREEN', params: { item: order } }),
    stack(tabs(), { name: 'CHECKPOST_SCREEN', params: { item: { ...order, Shipped: false, ShipmentStatus: '' } } }),
    stack(tabs(), { name: 'SEARCH_SCREEN', params: { items: shipment } }),
  ])('a rebuildable screen comes back at its own address', (state) => {
    const path = pathFromState(state);
    expect(pathFromState(stateFromPath(path, SIGNED_IN))).toBe(path);
  });
});

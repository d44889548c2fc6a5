import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ROUTES } from '@/app/routes';
import { netWorkSuccessBook } from '@/store/actions';
import * as BellModule from '@/screens/home/NotificationBell';
import * as SearchModule from '@/screens/home/HomeSearchBar';
import * as ShortcutModule from '@/screens/home/ShortcutRow';
import * as CarouselModule from '@/screens/home/IntroCarousel';
import { HomeTab } from '@/screens/home/HomeTab';
import { FULL_PROFILE, makeStore, renderScreens, renderStack, sessionWith } from '@/test-utils/harness';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import * as FieldModule from '@/ui/FormInputField';
import { OrderCardList } from '@/screens/orders/OrderCardList';
import { makeOrders } from '@/test-utils/ordersKit';
import * as rules from '@/ui/format/fields';
import { record } from './record';

/** Counts the drawings of a memoized component by watching its inner function. */
const countRenders = (component: unknown) => jest.spyOn(component as { type: () => unknown }, 'type');

test('renders caused by one network-flag change on the home tab', async () => {
  const sections = [
    BellModule.NotificationBell,
    SearchModule.HomeSearchBar,
    ShortcutModule.ShortcutRow,
    CarouselModule.IntroCarousel,
  ].map(countRenders);
  const store = await makeStore(sessionWith(FULL_PROFILE));
  await renderScreens(store, ROUTES.MAIN_HOME_SCREEN, { [ROUTES.MAIN_HOME_SCREEN]: HomeTab as never });
  const before = sections.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  await act(async () => {
    store.dispatch(netWorkSuccessBook(false));
  });
  const after = sections.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  record({ homeRendersOnNetworkChange: after - before });
});

test('card renders caused by appending a page of five to the order list', async () => {
  const noop = () => undefined;
  const shipment = { ID: 9, VC: 'air' };
  const orders = makeOrders(9, 105);
  const paging = (count: number) => ({
    orders: orders.slice(0, count),
    loadingMore: false,
    reachedEnd: false,
    refreshing: false,
    refresh: noop,
    loadMore: noop,
  });
  const list = (count: number) => (
    <OrderCardList paging={paging(count)} place="orderList" shipment={shipment} onOpenPhoto={noop} onUpload={noop} />
  );
  const view = await render(list(100));
  // A window tall enough to hold every card, as at the end of a long scroll.
  await fireEvent.layout(screen.getByTestId('order-list'), { width: 390, height: 200000 });
  await fireEvent(screen.getByTestId('order-list'), 'contentSizeChange', 390, 200000);
  // The list fills its window batch by batch; wait until every shown card is drawn.
  const drawn = jest.spyOn(rules, 'trackingLine');
  for (let seen = -1; seen !== drawn.mock.calls.length;) {
    seen = drawn.mock.calls.length;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  drawn.mockClear();
  await view.rerender(list(105));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const cards = drawn.mock.calls.map(([order]) => order?.MaDH);
  process.stdout.write(`cards drawn for the appended page: ${JSON.stringify(cards)}\n`);
  record({ orderListCardRendersOnAppend: cards.length });
});

test('field renders caused by typing one character in the login form', async () => {
  const fields = countRenders(FieldModule.FormInputField);
  const store = await makeStore();
  await renderStack(store, { name: ROUTES.LOGIN_SCREEN, component: LoginScreen });
  // Submitting the empty form first makes the messages show, as after a first attempt.
  await fireEvent.press(screen.getByRole('button', { name: 'Đăng Nhập' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  fields.mockClear();
  await fireEvent.changeText(screen.getByLabelText('Tài Khoản'), 'd');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const names = fields.mock.calls.map((call) => (call as unknown as [{ name?: string }])[0].name);
  process.stdout.write(`fields drawn for one keystroke: ${JSON.stringify(names)}\n`);
  record({ loginRendersPerKeystroke: names.length });
});

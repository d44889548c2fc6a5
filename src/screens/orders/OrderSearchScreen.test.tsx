import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CustomerSession, ShipmentRecord } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import type { AppStore } from '@/store/store';
import { appApiPort, startServer } from '@/test-utils/httpServer';
import { demoSession, makeStore, settle, startDemoBackend, until } from '@/test-utils/harness';
import { OrderSearchScreen } from './OrderSearchScreen';
import { cardNamed, makeOrders, reachEnd, renderScreen, session, topRoute } from '@/test-utils/ordersKit';

const t = strings.orders;
const exact = { normalizer: (text: string) => text };
const SEA: ShipmentRecord = { ID: 201, Ten: 'VLS2502-01', VC: 'ship' };
const CARD = /^Xem chi tiết đơn hàng /;

async function openSearch(store: AppStore, items?: ShipmentRecord) {
  await renderScreen(store, ROUTES.SEARCH_SCREEN, OrderSearchScreen, items ? { items } : undefined);
  await settle(20);
}

const field = () => screen.getByLabelText(t.searchPlaceholder);
const submit = async (text: string) => {
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  await settle(100);
};
const chooseStatus = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: t.filterLabel }));
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle(100);
};
const pullToRefresh = async () => {
  await act(async () => {
    screen.getByTestId('order-list').props.refreshControl.props.onRefresh();
  });
  await settle(100);
};
const codes = () => screen.queryAllByRole('button', { name: CARD }).map((card) => card.props.accessibilityLabel);

describe('order search against the local backend', () => {
  let backend: Awaited<ReturnType<typeof startDemoBackend>>;
  let demo: CustomerSession;
  beforeAll(async () => {
    backend = await startDemoBackend();
    demo = await demoSession();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.seen.splice(0));

  it('shows "Không tìm thấy kết quả " and asks nothing before a search, nor for an empty one', async () => {
    await openSearch(await makeStore(demo));
    expect(screen.getByText('Không tìm thấy kết quả ', exact)).toBeOnTheScreen();
    await fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    await fireEvent.press(screen.getByRole('button', { name: t.searchLabel }));
    await settle();
    expect(backend.seen).toEqual([]);
  });

  it('announces how a search ended, once, and shows the chosen status as selected', async () => {
    await openSearch(await makeStore(demo));
    const status = () => screen.getByRole('status');
    expect(status()).toHaveTextContent('', exact);
    await submit('dh1010');
    expect(status()).toHaveTextContent(t.resultsFound(5), exact);
    await submit('khong-co-don-nay');
    expect(status()).toHaveTextContent(t.noResults, exact);
    await chooseStatus(t.filterUnpaid);
    await fireEvent.press(screen.getByRole('button', { name: t.filterLabel }));
    expect(screen.getByRole('button', { name: t.filterUnpaid })).toBeSelected();
    expect(screen.getByRole('button', { name: t.filterPaid })).not.toBeSelected();
  });

  it("searches all orders by text when opened without a shipment; the cards read the order's own mode", async () => {
    await openSearch(await makeStore(demo));
    await submit('dh1010');
    expect(backend.seen).toEqual(['POST /api/v1/khachhang/gd']);
    expect(codes()).toEqual(
      ['DH10101', 'DH10102', 'DH10103', 'DH10104', 'DH10105'].map((c) => `${t.openOrderLabel} ${c}`),
    );
    const card = cardNamed(CARD);
    expect(card.getByText('Air ', exact)).toBeOnTheScreen();
    expect(card.getByText('Tổng phụ thu: ', exact)).toBeOnTheScreen();
    expect(card.getAllByText(/^\d[\d,]* VND$/, exact)).toHaveLength(2);
    await fireEvent.press(screen.getAllByRole('button', { name: CARD })[0]);
    expect(topRoute().name).toBe(ROUTES.DETAILORDER_SCREEN);
    expect(topRoute().params).toEqual({ item: expect.objectContaining({ MaGD: 10101 }), items: undefined });
  });

  it('pages the results of a shipment five at a time and stops on an empty page', async () => {
    await openSearch(await makeStore(demo), SEA);
    await submit('DH201');
    let height = 1000;
    for (let round = 0; round < 10; round += 1) await reachEnd((height += 1000));
    expect(backend.seen).toEqual(Array(4).fill('POST /api/v1/khachhang/gd/201'));
    expect(codes()).toHaveLength(12);
  });

  it('the clear button empties the field and the results', async () => {
    await openSearch(await makeStore(demo));
    await submit('dh1010');
    await fireEvent.press(screen.getByRole('button', { name: t.clearLabel }));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Không tìm thấy kết quả ', exact)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t.clearLabel })).toBeNull();
  });

  it('offline, a search asks nothing and the offline view shows', async () => {
    await openSearch(await makeStore(demo, false));
    await submit('dh1010');
    expect(backend.seen).toEqual([]);
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
  });
});

describe('order search over a recording server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer(undefined, appApiPort());
  });
  afterAll(() => server.close());

  // The three choices as the customer reads them, and the code each one searches for.
  it.each([
    ['Đã thanh toán', 'da_thanh_toan'],
    ['Đang xử lí', 'dang_xu_ly'],
    ['chưa thanh toán', 'cho_thanh_toan'],
  ])('"%s" closes the sheet and searches the shipment with q "%s"', async (label, code) => {
    await openSearch(await makeStore(session as never), SEA);
    server.reply(() => ({ body: { success: true, data: makeOrders(201, 1) } }));
    server.seen.splice(0);
    await chooseStatus(label);
    expect(server.seen.map((request) => [request.url, JSON.parse(request.body.toString())])).toEqual([
      ['/api/v1/khachhang/gd/201', { q: code, p: 1, s: 5 }],
    ]);
    await until(() => expect(screen.queryByRole('button', { name: label })).toBeNull());
    expect(codes()).toHaveLength(1);
  });

  it('a status search keeps the field text, and a refresh repeats the status, not the text', async () => {
    await openSearch(await makeStore(session as never), SEA);
    server.reply(() => ({ body: { success: true, data: makeOrders(201, 2) } }));
    server.seen.splice(0);
    await fireEvent.changeText(field(), 'nguyễn');
    await chooseStatus(t.filterProcessing);
    expect(field().props.value).toBe('nguyễn');
    expect(codes()).toHaveLength(2);
    await pullToRefresh();
    expect(server.seen.map((request) => [request.url, JSON.parse(request.body.toString())])).toEqual([
      ['/api/v1/khachhang/gd/201', { q: 'dang_xu_ly', p: 1, s: 5 }],
      ['/api/v1/khachhang/gd/201', { q: 'dang_xu_ly', p: 1, s: 5 }],
    ]);
  });

  it('a search refused as expired only shows no results; a refresh refused so ends the session', async () => {
    const store = await makeStore(session as never);
    await openSearch(store);
    server.reply(() => ({ status: 403, body: { success: false, statusCode: 403 } }));
    await submit('abc');
    expect(screen.getByText('Không tìm thấy kết quả ', exact)).toBeOnTheScreen();
    expect(store.getState().UserReduce.isStatusLogin).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();

    server.reply(() => ({ body: { success: true, data: makeOrders(1, 2) } }));
    await submit('abc');
    server.reply(() => ({ status: 403, body: { success: false, statusCode: 403 } }));
    await pullToRefresh();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: strings.common.sessionExpired }));
    expect(store.getState().UserReduce.isStatusLogin).toBe(false);
  });

  it('a refresh that fails otherwise offers a retry of the same query', async () => {
    await openSearch(await makeStore(session as never));
    server.reply(() => ({ body: { success: true, data: makeOrders(1, 2) } }));
    await submit('abc');
    server.reply(() => ({ status: 500, body: {} }));
    await pullToRefresh();
    expect(screen.getByText(t.loadFailed)).toBeOnTheScreen();
    server.seen.splice(0);
    server.reply(() => ({ body: { success: true, data: makeOrders(1, 1) } }));
    await fireEvent.press(screen.getByRole('button', { name: strings.common.retry }));
    await settle(100);
    expect(codes()).toHaveLength(1);
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({ q: 'abc', p: 1, s: 5 });
  });

  it('a status search that fails shows no results instead of an endless spinner', async () => {
    await openSearch(await makeStore(session as never));
    server.reply(() => ({ status: 502, body: {} }));
    await chooseStatus(t.filterUnpaid);
    expect(JSON.parse(server.seen.at(-1)?.body.toString() ?? '{}')).toEqual({ q: 'cho_thanh_toan', p: 1, s: 5 });
    expect(screen.getByText('Không tìm thấy kết quả ', exact)).toBeOnTheScreen();
  });
});

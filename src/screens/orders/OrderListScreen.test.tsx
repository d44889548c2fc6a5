import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/client';
import type { CustomerSession, ShipmentRecord, TransactionRecord } from '@/api/types';
import { goBack } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import { appApiPort, startServer } from '@/test-utils/httpServer';
import { demoSession, makeStore, settle, startDemoBackend } from '@/test-utils/harness';
import { OrderListScreen } from './OrderListScreen';
import { cardNamed, makeOrders, pagesAsked, pagesOf, renderScreen, session, topRoute } from '@/test-utils/ordersKit';

const t = strings.orders;
const exact = { normalizer: (text: string) => text };
const SEA: ShipmentRecord = { ID: 201, Ten: 'VLS2502-01', TG: '02/2025', GD: 12, VC: 'ship' };
const CARD = /^Xem chi tiết đơn hàng /;

async function openList(store: Awaited<ReturnType<typeof makeStore>>, shipment: ShipmentRecord) {
  await renderScreen(store, ROUTES.ORDER_SCREEN, OrderListScreen, { item: shipment });
  await settle(100);
}

describe('order list against the local backend', () => {
  let backend: Awaited<ReturnType<typeof startDemoBackend>>;
  let demo: CustomerSession;
  let firstPage: TransactionRecord[];

  beforeAll(async () => {
    backend = await startDemoBackend();
    demo = await demoSession();
    const result = await api.getDataShipmentById(demo.token, 201, 1, 5);
    firstPage = (result.ok ? result.data?.data : undefined) ?? [];
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.seen.splice(0));

  it('shows the first five orders of the shipment under the route banner', async () => {
    await openList(await makeStore(demo), SEA);
    expect(backend.seen).toEqual(['GET /api/v1/khachhang/gd/201/1/5']);
    expect(screen.getByText(t.listTitle)).toBeOnTheScreen();
    expect(screen.getByText(strings.common.routeFrom)).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: CARD });
    expect(cards).toHaveLength(5);
    const first = firstPage[0];
    const card = cardNamed(CARD);
    expect(
      card.getByText(`Tracking: ${first.Shipped ? first.Tracking : first.ShipmentStatus}`, exact),
    ).toBeOnTheScreen();
    expect(card.getByText(String(first.MaDH))).toBeOnTheScreen();
    // The label comes from the sea shipment and is followed by one blank.
    expect(card.getByText('Ship ', exact)).toBeOnTheScreen();
    // Two blanks after the colon; the amount follows as a text of its own.
    expect(card.getByText('Tổng phụ thu:  ', exact)).toBeOnTheScreen();
    expect(card.getAllByText(/^\d[\d,]* VND$/, exact)).toHaveLength(2);
  });

  it('opens the detail with the order and the shipment', async () => {
    await openList(await makeStore(demo), SEA);
    await fireEvent.press(screen.getAllByRole('button', { name: CARD })[1]);
    expect(topRoute()).toEqual({ name: ROUTES.DETAILORDER_SCREEN, params: { item: firstPage[1], items: SEA } });
  });

  it('opens the search of this shipment from both the search bar and the filter picture', async () => {
    await openList(await makeStore(demo), SEA);
    await fireEvent.press(screen.getByRole('button', { name: t.searchPlaceholder }));
    expect(topRoute()).toEqual({ name: ROUTES.SEARCH_SCREEN, params: { items: SEA } });
    await act(async () => goBack());
    await fireEvent.press(screen.getByRole('button', { name: t.filterLabel }));
    expect(topRoute()).toEqual({ name: ROUTES.SEARCH_SCREEN, params: { items: SEA } });
  });

  it('offers an upload for an unpaid order without a receipt and opens the sheet', async () => {
    await openList(await makeStore(demo), SEA);
    const unpaid = firstPage.find((order) => order.TrangThai === 'cho_thanh_toan' && !order.HinhAnhTT);
    const card = cardNamed(`${t.openOrderLabel} ${unpaid?.MaDH}`);
    expect(card.getByText(t.payHere)).toBeOnTheScreen();
    await fireEvent.press(card.getByRole('button', { name: new RegExp(t.uploadReceiptLabel) }));
    expect(screen.getByRole('button', { name: t.takePhoto })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t.pickFromLibrary })).toBeOnTheScreen();
  });

  it('shows the receipt of an unpaid order that has one, and opens it in the viewer', async () => {
    await openList(await makeStore(demo), { ID: 101, Ten: 'VLA2503-01', VC: 'air' });
    const card = cardNamed(`${t.openOrderLabel} DH10102`);
    expect(card.queryByText(t.payHere)).toBeNull();
    expect(card.getByText('Air ', exact)).toBeOnTheScreen();
    await fireEvent.press(card.getByRole('button', { name: t.openReceiptLabel }));
    await settle();
    expect(screen.getByRole('button', { name: t.close })).toBeOnTheScreen();
    expect(screen.getByTestId('photo-viewer-picture')).toBeOnTheScreen();
  });

  it('shows "Bạn chưa có đơn hàng nào " for a shipment without orders', async () => {
    await openList(await makeStore(demo), { ID: 103, Ten: 'VLA2504-01', VC: 'air' });
    expect(screen.getByText('Bạn chưa có đơn hàng nào ', exact)).toBeOnTheScreen();
  });

  it('asks while offline but shows the offline view, and loads again when the network returns', async () => {
    const store = await makeStore(demo, false);
    await openList(store, SEA);
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
    expect(backend.seen).toEqual(['GET /api/v1/khachhang/gd/201/1/5']);
    await act(async () => {
      store.dispatch(netWorkSuccessBook(true));
    });
    await settle(100);
    expect(screen.getAllByRole('button', { name: CARD })).toHaveLength(5);
    expect(backend.seen).toHaveLength(2);
  });
});

describe('order list when the first page fails', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer(() => ({ status: 500, body: { success: false } }), appApiPort());
  });
  afterAll(() => server.close());

  it('offers a retry instead of an endless spinner, and the retry loads the list', async () => {
    await openList(await makeStore(session as never), SEA);
    expect(screen.getByText(t.loadFailed)).toBeOnTheScreen();
    server.reply(pagesOf(makeOrders(201, 3)));
    await fireEvent.press(screen.getByRole('button', { name: strings.common.retry }));
    await settle(100);
    expect(screen.getAllByRole('button', { name: CARD })).toHaveLength(3);
    expect(pagesAsked(server.seen)).toEqual([1, 1]);
  });
});

/*
 * Tests the tracking screen from the rendered tree down to the HTTP requests it sends. The row
 * builders are checked first as plain functions, then the screen runs against a demo backend with
 * realistic orders, and last against a server whose replies each test scripts. Most tests open the
 * screen through one helper, let it settle, and then compare both what is shown and which requests
 * the server has seen. The order of those steps matters, because the screen fetches after it has
 * mounted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { api } from '@/api/client';
import type { CustomerSession, TransactionRecord } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { LoginSuccess, netWorkSuccessBook } from '@/store/actions';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import { deliveryEntryRows, statusEntryRows } from './trackingEntries';
import { TrackingScreen } from './TrackingScreen';
import { dispatchNow, makeStore, renderInStack, settle, stackNames, demoBackendPerSuite } from '@/test-utils/harness';
import { expectTrackingCopy } from '@/test-utils/trackingCopy';

const t = strings.shipments;
/**
 * Replaces the default normalizer, which trims text and collapses spaces. Some texts here differ
 * only by a trailing space, such as the no-data text of the two pages.
 */
const exact = { normalizer: (text: string) => text };
type Store = Awaited<ReturnType<typeof makeStore>>;

/**
 * Waits after mounting, so an answer that comes at once is already on the screen when the caller
 * goes on.
 */
async function openTracking(store: Store, item: TransactionRecord) {
  await renderInStack(store, ROUTES.CHECKPOST_SCREEN, TrackingScreen, { item });
  await settle();
}

/**
 * Throws unless exactly one image role is found. A result therefore also shows that the status row
 * is up, which the screen draws neither while loading nor after a failure.
 */
const statusIcon = () => screen.getByRole('image').props.accessibilityLabel as string;
const openPage = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Collects the value beside each occurrence of a label, in screen order. An entry without a value
 * still gives an item, so the result has as many items as there are cards.
 */
const valuesAfter = (label: string) =>
  screen.queryAllByText(label, exact).map((node) => {
    // Within a row, text 0 is the label and text 1 the value. The pattern also matches an empty
    // string, so a blank value comes back as '' and is not skipped.
    const row = node.parent;
    return row ? within(row).getAllByText(/.*/, exact)[1]?.props.children : undefined;
  });

// Lists lay out their cells on timers: let the last batch land before the screen is unmounted.
afterEach(() => settle(50));

describe('checkpoint rows', () => {
  // The letters follow the order of the rows, so two swapped fields would show up as two swapped
  // letters. The last case gives one field as '' and another as undefined, which pins that empty
  // and missing read alike.
  it.each([
    [
      'a full status entry',
      statusEntryRows({ NGAY_TRANG_THAI: 'a', NGAY: 'b', GIO: 'c', TRANG_THAI: 'd', VI_TRI: 'e', DIEN_THOAI: 'f' }),
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['an empty status entry: only the phone reads "trống"', statusEntryRows({}), ['', '', '', '', '', 'trống']],
    [
      'a full delivery entry',
      deliveryEntryRows({
        NGAY_TRANG_THAI: 'a',
        GIO_TRANG_THAI: 'b',
        NGAY_NHAP: 'c',
        NGAY_PHAT: 'd',
        TRANG_THAI: 'e',
        VI_TRI: 'f',
      }),
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    [
      'an empty delivery entry: the entry date and the place read "trống"',
      deliveryEntryRows({ NGAY_NHAP: '', VI_TRI: undefined }),
      ['', '', 'trống', '', '', 'trống'],
    ],
  ])('%s', (_label, rows, values) => {
    // Only the values are compared here; the labels have a test of their own below.
    expect(rows.map((row) => row.value)).toEqual(values);
  });

  it('labels both kinds in their own order, exactly', () => {
    expect(statusEntryRows({}).map((row) => row.label)).toEqual([
      'Ngày trạng thái :',
      'Ngày :',
      'Giờ :',
      'Trạng thái :',
      'Vị trí :',
      'Số điện thoại :',
    ]);
    // The label for the entry date is the only one without a space before its colon. The
    // comparison is literal, so evening out the spacing would fail here.
    expect(deliveryEntryRows({}).map((row) => row.label)).toEqual([
      'Ngày trạng thái :',
      'Giờ :',
      'Ngày nhập:',
      'Ngày phát :',
      'Trạng thái :',
      'Vị trí :',
    ]);
  });
});

describe('TrackingScreen against the local backend', () => {
  const demo = demoBackendPerSuite();
  const orders = new Map<number, TransactionRecord>();
  // The cast hides a missing id: an order that was never loaded comes back as undefined, and the
  // test then opens the screen without an order.
  const order = (id: number) => orders.get(id) as TransactionRecord;

  beforeAll(async () => {
    // Pairs of a shipment and the number of its pages to read: 101 and 102 take one call each and
    // 201 takes three, for pages 1, 2 and 3.
    for (const [shipment, pages] of [
      [101, 1],
      [102, 1],
      [201, 3],
    ]) {
      for (let page = 1; page <= pages; page += 1) {
        // A failed call or an answer without data adds no orders and raises no error, so the
        // trouble surfaces later in the tests that look the order up.
        const result = await api.getDataShipmentById(demo.session.token, shipment, page, 5);
        for (const record of (result.ok && result.data?.data) || []) orders.set(Number(record.MaGD), record);
      }
    }
  });

  it('shows a delivered order: its code, the tick, four status cards, then three delivery cards', async () => {
    await openTracking(await makeStore(demo.session), order(10104));
    // Compares the whole list of requests, so a second fetch on mount would fail as surely as a
    // wrong path.
    expect(demo.backend.seen).toEqual(['GET /api/v1/tracking/EL10104VN']);
    expect(screen.getByText(t.trackingTitle)).toBeOnTheScreen();
    expect(screen.getByText('Tracking: EL10104VN', exact)).toBeOnTheScreen();
    expect(statusIcon()).toBe(t.deliveredLabel);
    // Only status cards carry the phone label, so counting it counts the cards. The import date
    // does the same for delivery cards below.
    expect(screen.getAllByText(t.labelPhone, exact)).toHaveLength(4);
    expect(screen.getByText('02438255555')).toBeOnTheScreen();
    // Pages are lazy, so the delivery cards exist only once their tab has been opened.
    await openPage(t.pageDelivery);
    expect(screen.getAllByText(t.labelImportDate, exact)).toHaveLength(3);
    expect(screen.getByText('Người nhận hẹn phát lại buổi chiều')).toBeOnTheScreen();
  });

  it('fills the gaps of each entry kind by its own rule', async () => {
    await openTracking(await makeStore(demo.session), order(20101));
    expect(statusIcon()).toBe(t.notDeliveredLabel);
    // A missing phone reads as the blank word while a missing place on the same cards stays empty.
    // The delivery page below has the same split between import date and delivery date.
    expect(valuesAfter(t.labelPhone)).toEqual([t.blank, t.blank, t.blank]);
    expect(valuesAfter(t.labelPlace)).toEqual(['Bưu cục Quận 7, TP. Hồ Chí Minh', '', '']);
    await openPage(t.pageDelivery);
    expect(valuesAfter(t.labelImportDate)).toEqual([t.blank, t.blank]);
    expect(valuesAfter(t.labelDeliveryDate)).toEqual(['11/03/2025', '']);
  });

  // The last column is the number of no-data texts expected on each page: 0 when the lists are
  // there but empty, 1 when they are missing.
  it.each([
    ['empty lists show nothing on either page', 10103, 0],
    ['a record without lists shows "Không có dữ liệu" on both pages', 10201, 1],
    ['a code the carrier does not know yet shows "Không có dữ liệu" on both pages', 10203, 1],
  ])('%s', async (_label, id, noData) => {
    await openTracking(await makeStore(demo.session), order(id));
    expect(demo.backend.seen).toHaveLength(1);
    // Matched loosely because the first page's text ends in a space. The second page's text has
    // none, so it is matched exactly further down.
    expect(screen.queryAllByText(t.noData, { exact: false })).toHaveLength(noData);
    expect(screen.queryByText(t.labelStatus, exact)).toBeNull();
    await openPage(t.pageDelivery);
    expect(screen.queryAllByText(t.noData, exact)).toHaveLength(noData);
  });

  // Order 10103 does have a code, as the request in the next test shows, but nothing is expected
  // to be copied because its line shows the shipment status.
  it.each([
    ['a shipped order with its code', 10104, 'EL10104VN'],
    ['an order not yet shipped, whose line shows the shipment status', 10103, undefined],
    ['a shipped order without a code', 10105, undefined],
  ])('copies the code shown in the line, and only that: %s', async (_label, id, code) => {
    await openTracking(await makeStore(demo.session), order(id));
    await expectTrackingCopy(code);
  });

  // Two separate rules meet here: having a code decides whether to fetch, while being shipped
  // decides what the line shows.
  it('fetches an order that has a code but is not yet shipped, while its line shows the shipment status', async () => {
    await openTracking(await makeStore(demo.session), order(10103));
    expect(screen.getByText(`Tracking: ${order(10103).ShipmentStatus}`, exact)).toBeOnTheScreen();
    expect(demo.backend.seen).toEqual(['GET /api/v1/tracking/EL10103VN']);
  });

  it('never asks for an order without a code: no loader, the cross, no data on both pages', async () => {
    await openTracking(await makeStore(demo.session), order(10105));
    expect(demo.backend.seen).toEqual([]);
    expect(screen.getByText('Tracking: ', exact)).toBeOnTheScreen();
    expect(screen.queryByLabelText(strings.common.loading)).toBeNull();
    // Without a request there is no record, and a missing record counts as not delivered.
    expect(statusIcon()).toBe(t.notDeliveredLabel);
    expect(screen.getByText(`${t.noData} `, exact)).toBeOnTheScreen();
    await openPage(t.pageDelivery);
    expect(screen.getByText(t.noData, exact)).toBeOnTheScreen();
  });

  it('asks nothing and keeps the loader for a visitor, then asks once a session arrives', async () => {
    const store = await makeStore();
    await openTracking(store, order(10104));
    expect(demo.backend.seen).toEqual([]);
    // The loader, not the no-data view, is right here: the order has a code, so the question is
    // only waiting for a session.
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    await dispatchNow(store, LoginSuccess(demo.session));
    await settle();
    // Exactly one request: the arrival of the session must not set off a second.
    expect(demo.backend.seen).toHaveLength(1);
    expect(statusIcon()).toBe(t.deliveredLabel);
  });

  it('keeps the chosen page when a change of the network flag fetches again', async () => {
    const store = await makeStore(demo.session);
    await openTracking(store, order(10104));
    await openPage(t.pageDelivery);
    // Any change of the flag starts a new fetch, even this one to false, which brings the count of
    // requests to two.
    await dispatchNow(store, netWorkSuccessBook(false));
    await settle();
    expect(demo.backend.seen).toHaveLength(2);
    // The loader replaces the pages during the fetch, so the navigator is mounted anew. The tab
    // stays selected only because the screen kept the page and passed it back in.
    expect(screen.getByRole('tab', { name: t.pageDelivery })).toBeSelected();
    expect(screen.getAllByText(t.labelImportDate, exact)).toHaveLength(3);
  });

  it('ends an expired session the standard way: toast, sign-out, the welcome screen alone', async () => {
    // The token comes after the spread, so it replaces the valid one and leaves the rest of the
    // session as it was.
    const store = await makeStore({ ...demo.session, token: 'expired-token' });
    await openTracking(store, order(10104));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: strings.common.sessionExpired, visibilityTime: 3500 }),
    );
    expect(store.getState().UserReduce.isStatusLogin).toBe(false);
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]);
  });
});

describe('TrackingScreen against a scripted server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  const session: CustomerSession = { token: 'tok', data: { name: 'Khách', dob: '1990/1/1' } };
  // The code holds a slash and a question mark on purpose. Unescaped, they would split the path
  // and start a query; escaped, A/B?1 becomes A%2FB%3F1.
  const item: TransactionRecord = { MaGD: 1, Tracking: 'A/B?1', Shipped: true };

  beforeAll(async () => {
    server = await startServer(undefined, appApiPort());
  });
  afterAll(() => server.close());
  // Empties the log in place, so each test counts its own requests from zero.
  beforeEach(() => server.seen.splice(0));

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { statusCode: 500 } }],
    ['a refusal other than 403', { status: 404, body: { success: false, statusCode: 404 } }],
    ['no answer at all', { drop: true }],
  ])('ends the loader after %s with the message and "Thử lại", which asks again', async (_label, reply) => {
    server.reply(() => reply);
    await openTracking(await makeStore(session), item);
    expect(screen.queryByLabelText(strings.common.loading)).toBeNull();
    expect(screen.getByText(t.trackingLoadFailed)).toBeOnTheScreen();
    // These failures are reported on the screen itself, without a toast.
    expect(Toast.show).not.toHaveBeenCalled();
    // The code travels as one path segment.
    expect(server.seen.map((request) => request.url)).toEqual(['/api/v1/tracking/A%2FB%3F1']);

    // The good reply has to be in place before the button is pressed, or the retry would meet the
    // same failure again.
    server.reply(() => ({ body: { success: true, data: { DA_GIAO_HANG: true, THONG_TIN: [] } } }));
    await fireEvent.press(screen.getByRole('button', { name: strings.common.retry }));
    await settle();
    expect(statusIcon()).toBe(t.deliveredLabel);
    expect(screen.queryByText(t.trackingLoadFailed)).toBeNull();
    // One request from opening the screen and one from the retry.
    expect(server.seen).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['a list in place of the record', { body: { success: true, data: [{ DA_GIAO_HANG: true }] } }],
    ['a delivered flag that is not true', { body: { success: true, data: { DA_GIAO_HANG: 'true', THONG_TIN: 'x' } } }],
  ])('reads %s as no record', async (_label, reply) => {
    server.reply(() => reply);
    await openTracking(await makeStore(session), item);
    // The delivered flag has to be the boolean true; the string 'true' still gives the cross.
    // Likewise 'x' is no list, so the page shows its no-data text.
    expect(statusIcon()).toBe(t.notDeliveredLabel);
    expect(screen.getByText(`${t.noData} `, exact)).toBeOnTheScreen();
  });

  it('clears the record before asking again, so a lost answer leaves the loader', async () => {
    let answer: Reply | undefined = { body: { success: true, data: { DA_GIAO_HANG: true, THONG_TIN: [] } } };
    const pending: (() => void)[] = [];
    // While answer is set, each request is answered at once. After it is cleared, a request stays
    // open until its release function in pending is called, which lets the test look at the screen
    // in between.
    server.reply(() =>
      answer ? answer : new Promise<Reply>((resolve) => pending.push(() => resolve({ body: { success: false } }))),
    );
    const store = await makeStore(session);
    await openTracking(store, item);
    expect(statusIcon()).toBe(t.deliveredLabel);
    answer = undefined;
    await dispatchNow(store, netWorkSuccessBook(false));
    await settle();
    // The tick from the first answer must be gone by now; the old record is not shown while the
    // new answer is awaited.
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    pending.forEach((release) => release());
    await settle();
    // A body with success false ends as no record, with the cross, and not in the retry view,
    // which has no status icon.
    expect(statusIcon()).toBe(t.notDeliveredLabel);
  });
});

/*
 * Feeds generated backend answers to the order list, the order search, the order detail and the
 * library upload, and checks that each copes. The generators at the top build order pages, which
 * backendCases turns into cases for the one shared backend. List and search runs go through three
 * cases: one served before mounting, one before a further page or a retry, one before a pull to
 * refresh, with the states on show counted after each. Detail runs take generated records straight
 * as route params, and upload runs read the toast calls instead of a screen. What each run met
 * goes into a tally that is handed to checkProperty.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import Toast from 'react-native-toast-message';

import type { CustomerSession, ShipmentRecord } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import {
  backendCases,
  caseServer,
  checkProperty,
  expectOneState,
  stateTally,
  heldSessions,
  networkFlag,
  hugeList,
  junk,
  mutatedList,
  mutatedRecord,
  type BackendCase,
} from '@/test-utils/badAnswers';
import { makeStore, settle, stackNames } from '@/test-utils/harness';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderListScreen } from './OrderListScreen';
import { OrderSearchScreen } from './OrderSearchScreen';
import { uploadFromLibrary } from './receiptUpload';
import { reachEnd, renderScreen, session } from '@/test-utils/ordersKit';

const t = strings.orders;
const backend = caseServer();
const SHIPMENT: ShipmentRecord = { ID: 201, Ten: 'VLS2502-01', TG: '02/2025', GD: 12, VC: 'ship' };

const text = fc.string({ maxLength: 10 });
/**
 * Amounts come as numbers and as strings; 'abc' turns into NaN when read as a number, so the
 * screens meet that case too.
 */
const amount = fc.oneof(fc.nat(10_000_000), fc.constantFrom('120000', '1.5', 'abc'));
const orderFields = {
  MaGD: fc.oneof(fc.nat(), fc.string({ maxLength: 5 })),
  MaDH: text,
  Ten: text,
  DiaChi: text,
  SoDienThoai: text,
  TenCH: text,
  KhoiLuong: amount,
  PhiShip: amount,
  TienCuoc: amount,
  PhuThu: mutatedList(mutatedRecord({ _id: text, Muc: text, Phi: amount })),
  TongPhuThu: amount,
  TrangThai: fc.constantFrom('cho_thanh_toan', 'dang_xu_ly', 'da_thanh_toan', 'khac'),
  VC: fc.constantFrom('air', 'ship', 'rail'),
  HinhAnh: fc.constantFrom('/uploads/a.jpg', ''),
  HinhAnhTT: fc.constantFrom('/uploads/b.jpg', ''),
  Tracking: text,
  Shipped: fc.boolean(),
  ShipmentStatus: text,
};
// A page holds up to five orders, sometimes more; an exact five makes the list ask for the next page.
const orderPage = fc.oneof(
  mutatedList(mutatedRecord(orderFields)),
  fc.array(fc.record(orderFields), { minLength: 5, maxLength: 5 }),
);
/**
 * The huge list is built from records with every field in place, unlike the mutated ones a normal
 * page may hold.
 */
const orderCases = backendCases(orderPage, hugeList(fc.record(orderFields), 'MaGD'));

/** The expiry of an order screen resets the stack to the welcome screen. */
const onWelcome = () => stackNames().join() === ROUTES.SPLASH_SCREEN;

/** The states of an order screen that are on show: it must show exactly one. */
function orderStates(emptyText: string) {
  // Checked first and returned alone, so an expired session counts as one state whatever the order
  // screen left behind.
  if (onWelcome()) return ['welcome'];
  const list = screen.queryAllByTestId('order-list').length > 0;
  // Each entry is its name or false, and the filter drops the false ones: a list with its footer
  // spinner gives ['list'], while a list beside a retry button gives two entries and breaks the
  // rule.
  return [
    screen.queryAllByText(strings.common.offline).length > 0 && 'offline',
    list && 'list',
    // The list's own footer spinner belongs to the list.
    !list && screen.queryAllByLabelText(strings.common.loading).length > 0 && 'loader',
    screen.queryAllByRole('button', { name: strings.common.retry }).length > 0 && 'retry',
    screen.queryAllByText(emptyText).length > 0 && 'empty',
  ].filter(Boolean);
}

/** Whatever the screen offers next: a further page for a list, a retry for a failed first page. */
async function goOn(next: BackendCase) {
  // The case has to be in place before the scroll or the press below, since those set off the
  // request it answers.
  await backend.serve(next);
  if (onWelcome()) return;
  // With neither a list nor a retry button, as on an empty result, nothing is triggered and the
  // caller checks the same screen again.
  if (screen.queryAllByTestId('order-list').length > 0) {
    await reachEnd(100000);
    await settle(40);
  } else if (screen.queryAllByRole('button', { name: strings.common.retry }).length > 0) {
    await fireEvent.press(screen.getByRole('button', { name: strings.common.retry }));
    await settle(60);
  }
}

async function pullToRefresh(next: BackendCase) {
  await backend.serve(next);
  const list = screen.queryAllByTestId('order-list')[0];
  if (!list || onWelcome()) return;
  await act(async () => {
    // Calls the handler directly from the list's props, inside act so that its state updates are
    // applied; a list without a refreshControl would throw here and fail the run.
    list.props.refreshControl.props.onRefresh();
  });
  await settle(60);
}

describe('order screens against any answer', () => {
  it('the order list always shows exactly one of loader, retry, list, empty (or offline)', async () => {
    const tally = stateTally();
    await checkProperty(
      'order list',
      fc.asyncProperty(
        fc.tuple(orderCases, orderCases, orderCases),
        heldSessions,
        networkFlag,
        async ([first, second, third], session, online) => {
          // Served before the screen mounts, so that even a request made on mounting gets this
          // case.
          await backend.serve(first);
          const store = await makeStore(session as CustomerSession | undefined, online);
          const view = await renderScreen(store, ROUTES.ORDER_SCREEN, OrderListScreen, { item: SHIPMENT });
          await settle(80);
          // The loader is itself one of the allowed states, so an answer still on its way passes.
          expectOneState(orderStates(t.emptyOrders), tally);
          await goOn(second);
          expectOneState(orderStates(t.emptyOrders), tally);
          await pullToRefresh(third);
          expectOneState(orderStates(t.emptyOrders), tally);
          // All runs share one test, and the automatic cleanup comes only after a test, so each
          // run takes down its own view.
          await view.unmount();
        },
      ),
      tally,
    );
  });

  it('the order search always shows exactly one of loader, retry, list, empty (or offline)', async () => {
    const tally = stateTally();
    await checkProperty(
      'order search',
      fc.asyncProperty(
        fc.tuple(orderCases, orderCases, orderCases),
        heldSessions,
        networkFlag,
        fc.constantFrom<ShipmentRecord | undefined>(SHIPMENT, undefined),
        async ([first, second, third], session, online, items) => {
          await backend.serve(first);
          const store = await makeStore(session as CustomerSession | undefined, online);
          // Search gets the shipment as `items`, where the list takes `item`; without one the
          // route has no params at all.
          const view = await renderScreen(
            store,
            ROUTES.SEARCH_SCREEN,
            OrderSearchScreen,
            items ? { items } : undefined,
          );
          const field = screen.getByLabelText(t.searchPlaceholder);
          await fireEvent.changeText(field, 'DH2');
          // The search text goes out both as the typed value and inside the submit event, so the
          // two agree whichever the screen reads.
          await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'DH2' } });
          await settle(80);
          expectOneState(orderStates(t.noResults), tally);
          await goOn(second);
          expectOneState(orderStates(t.noResults), tally);
          await pullToRefresh(third);
          expectOneState(orderStates(t.noResults), tally);
          await view.unmount();
        },
      ),
      tally,
    );
  });

  it('the order detail draws any record a page may bring', async () => {
    const tally = stateTally();
    const shipments = fc.oneof(
      fc.constant(undefined),
      mutatedRecord({ ID: fc.nat(), Ten: text, VC: fc.constantFrom('air', 'ship') }),
    );
    await checkProperty(
      'order detail',
      fc.asyncProperty(mutatedRecord(orderFields), shipments, async (item, items) => {
        // This is the session from the test kit; in the two properties above, a parameter of the
        // same name hides it.
        const store = await makeStore(session as never);
        const view = await renderScreen(store, ROUTES.DETAILORDER_SCREEN, OrderDetailScreen, { item, items } as never);
        // Finding the title shows that the render got through without throwing; the generated
        // field values are not compared.
        expect(screen.getByText(t.detailTitle)).toBeOnTheScreen();
        tally.note([Array.isArray(item.PhuThu) && item.PhuThu.length > 0 ? 'with surcharges' : 'no surcharges']);
        await view.unmount();
      }),
      tally,
    );
  });

  it('a receipt upload never throws and tells at most one documented outcome', async () => {
    const tally = stateTally();
    const picked = { canceled: false, assets: [{ uri: 'data:image/png;base64,AAAA', width: 10, height: 10 }] };
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
    await checkProperty(
      'receipt upload',
      fc.asyncProperty(backendCases(junk), async (served) => {
        // The mock keeps its calls across runs of the property, so without clearing, the count
        // below would add up toasts of earlier runs.
        jest.mocked(Toast.show).mockClear();
        await backend.serve(served);
        await uploadFromLibrary('tok-robust', 'DH1');
        const shown = jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
        // A refused case never reaches the server; any other must be answered exactly once, which
        // also rules out a silent resend.
        expect(backend.state.answered).toBe(served.kind === 'refused' ? 0 : 1);
        expect(shown.length).toBeLessThanOrEqual(1);
        tally.note([
          shown.length === 0
            ? 'no toast'
            : shown[0] === t.uploadDone
              ? 'done'
              : shown[0] === t.uploadFailed
                ? 'failed'
                : 'backend text',
        ]);
        if (shown.length === 1 && shown[0] !== t.uploadFailed && shown[0] !== t.uploadDone) {
          // Only the backend's own refusal text may stand in for them.
          const body = served.kind === 'reply' ? (served.reply.body as { success?: unknown; error?: unknown }) : {};
          // A case without a reply leaves body as {}, so success is undefined and a toast with
          // unknown text fails here.
          expect(body.success).toBe(false);
          expect(shown[0]).toBe(body.error);
        }
      }),
      tally,
    );
  });
});

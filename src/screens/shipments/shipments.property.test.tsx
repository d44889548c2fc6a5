import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { CustomerSession, TransactionRecord } from '@/api/types';
import { ROUTES, type TransportMode } from '@/app/routes';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import {
  backendCases,
  caseServer,
  heldSessions,
  networkFlag,
  hugeList,
  mutatedList,
  mutatedRecord,
  checkProperty,
  expectOneState,
  stateTally,
} from '@/test-utils/badAnswers';
import { ShipmentListScreen } from './ShipmentListScreen';
import { ShipmentsTab } from './ShipmentsTab';
import { dispatchNow, makeStore, renderInStack, settle, stackNames } from '@/test-utils/harness';
import { TrackingScreen } from './TrackingScreen';

const t = strings.shipments;
const backend = caseServer();

const shipmentFields = {
  ID: fc.oneof(fc.nat(), fc.string({ maxLength: 4 })),
  Ten: fc.string({ maxLength: 12 }),
  TG: fc.string({ maxLength: 8 }),
  GD: fc.nat(99),
  VC: fc.constantFrom('air', 'ship', 'AIR', 'rail'),
};
const shipmentCases = backendCases(
  mutatedList(mutatedRecord(shipmentFields)),
  hugeList(fc.record(shipmentFields), 'ID'),
);

const text = fc.string({ maxLength: 10 });
const statusEntry = mutatedRecord({
  NGAY_TRANG_THAI: text,
  NGAY: text,
  GIO: text,
  TRANG_THAI: text,
  VI_TRI: text,
  DIEN_THOAI: text,
});
const deliveryEntry = mutatedRecord({
  NGAY_TRANG_THAI: text,
  GIO_TRANG_THAI: text,
  NGAY_NHAP: text,
  NGAY_PHAT: text,
  TRANG_THAI: text,
  VI_TRI: text,
});
const trackingRecord = mutatedRecord({
  THONG_TIN: mutatedList(statusEntry),
  THONG_TIN_GIAO_HANG: mutatedList(deliveryEntry),
  DA_GIAO_HANG: fc.boolean(),
});
const trackingCases = backendCases(
  trackingRecord,
  hugeList(fc.record({ TRANG_THAI: text })).map((list) => ({ THONG_TIN: list, THONG_TIN_GIAO_HANG: list }) as never),
);

type Store = Awaited<ReturnType<typeof makeStore>>;

/**
 * Every state of the shipment list that is on show; the list must show exactly one. An expired
 * session pushes the login screen over the list, so the list underneath is looked at too.
 */
function listStates() {
  const all = { includeHiddenElements: true };
  return [
    screen.queryAllByRole('button', { name: t.signIn, ...all }).length > 0 && 'sign-in prompt',
    screen.queryAllByText(strings.common.offline, all).length > 0 && 'offline',
    screen.queryAllByLabelText(strings.common.loading, all).length > 0 && 'loader',
    screen.queryAllByText(t.loadFailed, all).length > 0 && 'retry',
    screen.queryAllByText(t.emptyShipments, all).length > 0 && 'empty',
    screen.queryAllByTestId('shipment-list', all).length > 0 && 'list',
  ].filter(Boolean);
}

/** A second case after the first: the network flag drops and returns, so the screen asks again. */
async function askAgain(store: Store) {
  await dispatchNow(store, netWorkSuccessBook(false));
  await dispatchNow(store, netWorkSuccessBook(true));
  await settle(60);
}

describe('shipment screens against any answer', () => {
  it('the shipment list always shows exactly one of its states', async () => {
    const tally = stateTally();
    await checkProperty(
      'shipment list',
      fc.asyncProperty(
        shipmentCases,
        shipmentCases,
        heldSessions,
        networkFlag,
        fc.constantFrom<TransportMode>('air', 'ship'),
        async (first, second, session, online, mode) => {
          await backend.serve(first);
          const store = await makeStore(session as CustomerSession | undefined, online);
          const view = await renderInStack(store, ROUTES.SHIPMENT_SCREEN, ShipmentListScreen, { item: mode });
          await settle(60);
          expectOneState(listStates(), tally);
          await backend.serve(second);
          await askAgain(store);
          expectOneState(listStates(), tally);
          await view.unmount();
        },
      ),
      tally,
    );
  });

  it('the shipments tab always shows both modes with a count', async () => {
    const tally = stateTally();
    await checkProperty(
      'shipments tab',
      fc.asyncProperty(shipmentCases, heldSessions, async (served, session) => {
        await backend.serve(served);
        const store = await makeStore(session as CustomerSession | undefined);
        const view = await renderInStack(store, ROUTES.MAIN_HOME_SCREEN, ShipmentsTab);
        await settle(60);
        for (const label of [t.modeAir, t.modeSea]) {
          // An expired session pushes the login screen over the tab.
          const row = screen.getByRole('button', { name: new RegExp(`^${label}, `), includeHiddenElements: true });
          expect(row.props.accessibilityLabel).toMatch(new RegExp(`^${label}, \\d+${t.tripsSuffix}$`));
        }
        tally.note([stackNames().at(-1)]);
        await view.unmount();
      }),
      tally,
    );
  });

  it('tracking always shows the loader, the retry or its two pages', async () => {
    const tally = stateTally();
    const order = mutatedRecord({ Tracking: fc.constantFrom('EL123VN', ''), Shipped: fc.boolean(), MaDH: text });
    await checkProperty(
      'tracking',
      fc.asyncProperty(trackingCases, trackingCases, heldSessions, order, async (first, second, session, item) => {
        await backend.serve(first);
        const store = await makeStore(session as CustomerSession | undefined);
        const view = await renderInStack(store, ROUTES.CHECKPOST_SCREEN, TrackingScreen, {
          item: item as unknown as TransactionRecord,
        });
        // An expired session leaves for the welcome screen, where the stack starts over.
        const states = () =>
          stackNames().join() === ROUTES.SPLASH_SCREEN
            ? ['welcome']
            : [
                screen.queryAllByLabelText(strings.common.loading).length > 0 && 'loader',
                screen.queryAllByText(t.trackingLoadFailed).length > 0 && 'retry',
                screen.queryAllByRole('tab').length === 2 && 'pages',
              ].filter(Boolean);
        await settle(60);
        expectOneState(states(), tally);
        await backend.serve(second);
        await askAgain(store);
        expectOneState(states(), tally);
        await view.unmount();
      }),
      tally,
    );
  });
});

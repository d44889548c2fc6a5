import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CustomerSession, ShipmentRecord } from '@/api/types';
import { ROUTES, type TransportMode } from '@/app/routes';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import { ColorDefault } from '@/ui/theme';
import { startServer, appApiPort, type Reply } from '@/test-utils/httpServer';
import { ShipmentListScreen } from './ShipmentListScreen';
import { dispatchNow, makeStore, renderInStack, settle, stackNames, demoBackendPerSuite } from '@/test-utils/harness';

const t = strings.shipments;
const exact = { normalizer: (text: string) => text };
const SHIPMENTS_PATH = '/api/v1/khachhang/shipment';

async function openList(store: Awaited<ReturnType<typeof makeStore>>, mode: TransportMode) {
  await renderInStack(store, ROUTES.SHIPMENT_SCREEN, ShipmentListScreen, { item: mode });
  await settle();
}

const shownNames = () => screen.queryAllByText(/^VL/).map((node) => node.props.children as string);

// Lists lay out their cells on timers: let the last batch land before the screen is unmounted.
afterEach(() => settle(50));

describe('ShipmentListScreen against the local backend', () => {
  const demo = demoBackendPerSuite();

  it.each([
    ['air', ['VLA2503-01', 'VLA2503-02', 'VLA2504-01']],
    ['ship', ['VLS2502-01', 'VLS2503-01']],
  ] as const)('lists only the shipments whose mode is exactly "%s", in the order received', async (mode, names) => {
    await openList(await makeStore(demo.session), mode);
    expect(shownNames()).toEqual(names);
    expect(screen.getByText(strings.common.routeFrom)).toBeOnTheScreen();
    expect(demo.backend.seen).toEqual([`GET ${SHIPMENTS_PATH}`]);
  });

  it('shows each card with its time and "<GD> Giao dịch", 0 included, and opens the order list with the record', async () => {
    await openList(await makeStore(demo.session), 'air');
    const empty = screen.getByRole('button', { name: /VLA2504-01/ });
    expect(within(empty).getByText(`0${t.transactionsSuffix}`, exact)).toBeOnTheScreen();
    const card = screen.getByRole('button', { name: /VLA2503-01/ });
    expect(within(card).getByText(`5${t.transactionsSuffix}`, exact)).toBeOnTheScreen();
    await fireEvent.press(card);
    expect(stackNames()).toEqual([ROUTES.SHIPMENT_SCREEN, ROUTES.ORDER_SCREEN]);
    const shown = screen.getByText(new RegExp(`^${ROUTES.ORDER_SCREEN}`)).props.children as string;
    const params = JSON.parse(shown.slice(ROUTES.ORDER_SCREEN.length + 1)) as { item: ShipmentRecord };
    expect(params.item).toEqual({ ID: 101, Ten: 'VLA2503-01', TG: expect.any(String), GD: 5, VC: 'air' });
  });

  it.each([true, false])(
    'shows a visitor the search bar and the sign-in prompt (online: %s) and asks nothing',
    async (online) => {
      await openList(await makeStore(undefined, online), 'air');
      expect(screen.getByRole('button', { name: t.searchPlaceholder })).toBeOnTheScreen();
      expect(screen.queryByText(strings.common.offline)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: t.signIn }));
      expect(stackNames()).toEqual([ROUTES.SHIPMENT_SCREEN, ROUTES.LOGIN_SCREEN]);
      expect(demo.backend.seen).toEqual([]);
    },
  );

  it.each([
    [
      'the login flag is false (no date of birth yet)',
      (s: CustomerSession) => ({ ...s, data: { ...s.data, dob: '' } }),
    ],
    ['the profile has no token', (s: CustomerSession) => ({ ...s, token: undefined })],
  ])('asks nothing and keeps the loader when %s', async (_label, change) => {
    await openList(await makeStore(change(demo.session)), 'air');
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    expect(demo.backend.seen).toEqual([]);
  });

  it('asks even while offline, shows the offline view, and asks again when the network returns', async () => {
    const store = await makeStore(demo.session, false);
    await openList(store, 'ship');
    expect(demo.backend.seen).toHaveLength(1);
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
    await dispatchNow(store, netWorkSuccessBook(true));
    await settle();
    expect(demo.backend.seen).toHaveLength(2);
    expect(shownNames()).toEqual(['VLS2502-01', 'VLS2503-01']);
  });

  it('ends an expired session with a toast, a sign-out and the login screen over the list, without a reset', async () => {
    const store = await makeStore({ ...demo.session, token: 'expired-token' });
    await openList(store, 'air');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: strings.common.sessionExpired, visibilityTime: 3500 }),
    );
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    expect(stackNames()).toEqual([ROUTES.SHIPMENT_SCREEN, ROUTES.LOGIN_SCREEN]);
  });
});

describe('ShipmentListScreen against a scripted server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  const session: CustomerSession = { token: 'tok', data: { name: 'Khách', dob: '1990/1/1' } };
  const list = (...data: unknown[]): Reply => ({ body: { success: true, data } });

  beforeAll(async () => {
    server = await startServer(undefined, appApiPort());
  });
  afterAll(() => server.close());
  beforeEach(() => server.seen.splice(0));

  it.each<[string, Reply, () => void]>([
    [
      'a list without an exact "air" shows the empty text',
      list({ ID: 1, Ten: 'VLX-1', VC: 'AIR' }, { ID: 2, Ten: 'VLX-2', VC: 'Air' }, null, { ID: 3, Ten: 'VLX-3' }),
      () => expect(screen.getByText(`${t.emptyShipments} `, exact)).toBeOnTheScreen(),
    ],
    [
      'an answer without success ends the loader on the empty text',
      { body: { success: false, data: [{ ID: 1, Ten: 'VLX-1', VC: 'air' }] } },
      () => expect(screen.getByText(`${t.emptyShipments} `, exact)).toBeOnTheScreen(),
    ],
    [
      'a data field that is not a list ends the loader on the empty text',
      { body: { success: true, data: { ID: 1 } } },
      () => expect(screen.getByText(`${t.emptyShipments} `, exact)).toBeOnTheScreen(),
    ],
  ])('%s', async (_label, reply, check) => {
    server.reply(() => reply);
    await openList(await makeStore(session), 'air');
    check();
    expect(server.seen.map((request) => request.headers.authorization)).toEqual(['tok']);
  });

  it('shows every row once, in the order received, whatever the ids, across a refresh', async () => {
    const errors = jest.spyOn(console, 'error');
    const rows = [
      { ID: 7, Ten: 'VLA-a', VC: 'air' },
      { ID: 7, Ten: 'VLA-b', VC: 'air' },
      { Ten: 'VLA-c', VC: 'air' },
      { ID: '7', Ten: 'VLA-d', VC: 'air' },
      { ID: null, Ten: 'VLA-e', VC: 'air' },
      { Ten: 'VLA-f', VC: 'air' },
    ];
    server.reply(() => list(...rows));
    await openList(await makeStore(session), 'air');
    expect(shownNames()).toEqual(['VLA-a', 'VLA-b', 'VLA-c', 'VLA-d', 'VLA-e', 'VLA-f']);
    server.reply(() => list(rows[5], rows[1], rows[0], rows[2]));
    await act(async () => screen.getByTestId('shipment-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(shownNames()).toEqual(['VLA-f', 'VLA-b', 'VLA-a', 'VLA-c']);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { success: false, statusCode: 500 } }],
    ['no answer at all', { drop: true }],
  ])('ends the loader after %s with the message and "Thử lại", which asks again', async (_label, failure) => {
    server.reply(() => failure);
    await openList(await makeStore(session), 'air');
    expect(screen.queryByLabelText(strings.common.loading)).toBeNull();
    expect(screen.getByText(t.loadFailed)).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();

    server.reply(() => list({ ID: 1, Ten: 'VLA-1', VC: 'air' }));
    await fireEvent.press(screen.getByRole('button', { name: strings.common.retry }));
    await settle();
    expect(screen.getByText('VLA-1')).toBeOnTheScreen();
    expect(screen.queryByText(t.loadFailed)).toBeNull();
    expect(server.seen).toHaveLength(2);
  });

  it('keeps the loader while another request is still on its way after one failed', async () => {
    const releases: ((reply: Reply) => void)[] = [];
    server.reply(() => new Promise<Reply>((resolve) => releases.push(resolve)));
    const store = await makeStore(session);
    await openList(store, 'air');
    await dispatchNow(store, netWorkSuccessBook(false));
    await dispatchNow(store, netWorkSuccessBook(true));
    await settle();
    expect(releases).toHaveLength(3);
    releases[0]({ status: 500, body: {} });
    releases[1]({ drop: true });
    await settle();
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    expect(screen.queryByText(t.loadFailed)).toBeNull();
    releases[2](list({ ID: 1, Ten: 'VLA-1', VC: 'air' }));
    await settle();
    expect(screen.getByText('VLA-1')).toBeOnTheScreen();
  });

  it('lets an answer that arrives after the screen has gone change nothing, an expired session included', async () => {
    let release: (reply: Reply) => void = () => undefined;
    server.reply(() => new Promise<Reply>((resolve) => (release = resolve)));
    const store = await makeStore(session);
    const view = await renderInStack(store, ROUTES.SHIPMENT_SCREEN, ShipmentListScreen, { item: 'air' });
    await settle();
    await view.unmount();
    release({ status: 403, body: { success: false, statusCode: 403 } });
    await settle();
    expect(store.getState().UserReduce.isStatusLogin).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the offline view in front of a failure', async () => {
    server.reply(() => ({ status: 503, body: {} }));
    const store = await makeStore(session);
    await openList(store, 'air');
    expect(screen.getByText(t.loadFailed)).toBeOnTheScreen();
    server.reply(() => ({ drop: true }));
    await dispatchNow(store, netWorkSuccessBook(false));
    await settle();
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
    expect(screen.queryByText(t.loadFailed)).toBeNull();
  });

  it('refreshes on a pull: the loader shows at once, the new answer replaces the list', async () => {
    server.reply(() => list({ ID: 1, Ten: 'VLA-1', VC: 'air' }));
    await openList(await makeStore(session), 'air');
    expect(screen.getByText('VLA-1')).toBeOnTheScreen();

    let release: () => void = () => undefined;
    server.reply(
      () =>
        new Promise<Reply>((resolve) => {
          release = () => resolve(list({ ID: 2, Ten: 'VLA-2', VC: 'air' }, { ID: 3, Ten: 'VLA-3', VC: 'ship' }));
        }),
    );
    const refreshControl = screen.getByTestId('shipment-list').props.refreshControl;
    expect(refreshControl.props).toMatchObject({ refreshing: false, colors: [ColorDefault.primary] });
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByText('VLA-1')).toBeNull();
    expect(screen.getByText('VLA-2')).toBeOnTheScreen();
    expect(screen.queryByText('VLA-3')).toBeNull();
    expect(server.seen).toHaveLength(2);
  });

  it.each<[string, Reply | undefined]>([
    ['a list', undefined],
    ['a server error', { status: 500, body: { success: false, statusCode: 500 } }],
    ['no answer at all', { drop: true }],
  ])("keeps the newest request's list when an older request answers later with %s", async (_label, late) => {
    const releases: (() => void)[] = [];
    server.reply(
      () =>
        new Promise<Reply>((resolve) => {
          const n = releases.length + 1;
          releases.push(() =>
            resolve(
              n === 3
                ? list({ ID: n, Ten: `VLA-${n}`, VC: 'air' })
                : (late ?? list({ ID: n, Ten: `VLA-${n}`, VC: 'air' })),
            ),
          );
        }),
    );
    const store = await makeStore(session);
    await openList(store, 'air');
    await dispatchNow(store, netWorkSuccessBook(false));
    await settle();
    await dispatchNow(store, netWorkSuccessBook(true));
    await settle();
    expect(releases).toHaveLength(3);
    releases[2]();
    await settle();
    releases[0]();
    await settle();
    expect(screen.getByText('VLA-3')).toBeOnTheScreen();
    expect(screen.queryByText('VLA-1')).toBeNull();
    expect(screen.queryByText(t.loadFailed)).toBeNull();
    releases[1]();
    await settle();
    expect(screen.getByText('VLA-3')).toBeOnTheScreen();
  });
});

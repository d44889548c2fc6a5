import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CustomerSession } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { LoginSuccess, netWorkSuccessBook } from '@/store/actions';
import { LOGOUT_SUCCESS } from '@/store/actionTypes';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import { ShipmentsTab } from './ShipmentsTab';
import { dispatchNow, makeStore, renderInStack, settle, stackNames, demoBackendPerSuite } from '@/test-utils/harness';

const t = strings.shipments;
const exact = { normalizer: (text: string) => text };

async function openTab(store: Awaited<ReturnType<typeof makeStore>>) {
  // The tab is mounted alone here; in the app it lives inside the main tabs.
  await renderInStack(store, ROUTES.MAIN_HOME_SCREEN, ShipmentsTab);
  await settle();
}

const badgeOf = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
const counts = () => [badgeOf(t.modeAir), badgeOf(t.modeSea)].map((row) => row.props.accessibilityLabel as string);
const spinners = () => screen.queryAllByLabelText(t.countLoadingLabel).length;

describe('ShipmentsTab against the local backend', () => {
  const demo = demoBackendPerSuite();

  it('counts air and sea shipments exactly, leaving out the one whose mode is neither', async () => {
    await openTab(await makeStore(demo.session));
    expect(screen.getByText(t.tabTitle, exact)).toBeOnTheScreen();
    expect(screen.getByText(`3${t.tripsSuffix}`, exact)).toBeOnTheScreen();
    expect(screen.getByText(`2${t.tripsSuffix}`, exact)).toBeOnTheScreen();
    expect(counts()).toEqual([`${t.modeAir}, 3 Chuyến`, `${t.modeSea}, 2 Chuyến`]);
    expect(demo.backend.seen).toEqual(['GET /api/v1/khachhang/shipment']);
  });

  it('waits for the network: offline asks nothing and shows 0, the return of the network counts', async () => {
    const store = await makeStore(demo.session, false);
    await openTab(store);
    expect(demo.backend.seen).toEqual([]);
    expect(screen.getAllByText(`0${t.tripsSuffix}`, exact)).toHaveLength(2);
    await dispatchNow(store, netWorkSuccessBook(true));
    await settle();
    expect(demo.backend.seen).toHaveLength(1);
    expect(counts()).toEqual([`${t.modeAir}, 3 Chuyến`, `${t.modeSea}, 2 Chuyến`]);
  });

  it('keeps the counts across a sign-out and counts again at the next sign-in', async () => {
    const store = await makeStore(demo.session);
    await openTab(store);
    await dispatchNow(store, { type: LOGOUT_SUCCESS, payload: {} });
    await settle();
    expect(counts()).toEqual([`${t.modeAir}, 3 Chuyến`, `${t.modeSea}, 2 Chuyến`]);
    expect(demo.backend.seen).toHaveLength(1);
    await dispatchNow(store, LoginSuccess(demo.session));
    await settle();
    expect(demo.backend.seen).toHaveLength(2);
  });

  it('lets a visitor open a mode, which passes its code', async () => {
    await openTab(await makeStore());
    expect(demo.backend.seen).toEqual([]);
    await fireEvent.press(badgeOf(t.modeSea));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.SHIPMENT_SCREEN]);
    expect(screen.getByText(`${ROUTES.SHIPMENT_SCREEN} {"item":"ship"}`)).toBeOnTheScreen();
  });

  it.each([t.searchPlaceholder, t.filterLabel])('opens the order search from "%s"', async (label) => {
    await openTab(await makeStore());
    await fireEvent.press(screen.getByLabelText(label));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.SEARCH_SCREEN]);
    expect(screen.getByText(`${ROUTES.SEARCH_SCREEN} null`)).toBeOnTheScreen();
  });

  it('ends an expired session with a toast, a sign-out and the login screen, without a reset', async () => {
    const store = await makeStore({ ...demo.session, token: 'expired-token' });
    await openTab(store);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: strings.common.sessionExpired, visibilityTime: 3500 }),
    );
    expect(store.getState().UserReduce.isStatusLogin).toBe(false);
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.LOGIN_SCREEN]);
  });
});

describe('ShipmentsTab against a scripted server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  const session: CustomerSession = { token: 'tok', data: { name: 'Khách', dob: '1990/1/1' } };

  beforeAll(async () => {
    server = await startServer(undefined, appApiPort());
  });
  afterAll(() => server.close());

  it('holds a white spinner in both badges while the answer is awaited, then the counts', async () => {
    let release: () => void = () => undefined;
    server.reply(
      () =>
        new Promise<Reply>((resolve) => {
          release = () =>
            resolve({ body: { success: true, data: [{ ID: 1, VC: 'ship' }, { ID: 2, VC: 'Ship' }, { ID: 3 }] } });
        }),
    );
    await openTab(await makeStore(session));
    expect(spinners()).toBe(2);
    // The rows stay tappable while they count.
    expect(badgeOf(t.modeAir)).toBeEnabled();
    release();
    await settle();
    expect(spinners()).toBe(0);
    expect(counts()).toEqual([`${t.modeAir}, 0 Chuyến`, `${t.modeSea}, 1 Chuyến`]);
  });

  it('ends the spinners after an answer without success and keeps the counts', async () => {
    server.reply(() => ({ body: { success: false } }));
    await openTab(await makeStore(session));
    expect(spinners()).toBe(0);
    expect(screen.queryByText(t.loadFailed)).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 502, body: { statusCode: 502 } }],
    ['no answer at all', { drop: true }],
  ])('ends the spinners after %s with the message and "Thử lại", which counts again', async (_label, failure) => {
    server.reply(() => failure);
    await openTab(await makeStore(session));
    expect(spinners()).toBe(0);
    expect(screen.getByText(t.loadFailed)).toBeOnTheScreen();
    expect(counts()).toEqual([`${t.modeAir}, 0 Chuyến`, `${t.modeSea}, 0 Chuyến`]);
    expect(Toast.show).not.toHaveBeenCalled();

    server.reply(() => ({
      body: {
        success: true,
        data: [
          { ID: 1, VC: 'air' },
          { ID: 2, VC: 'ship' },
        ],
      },
    }));
    await fireEvent.press(screen.getByRole('button', { name: strings.common.retry }));
    await settle();
    expect(counts()).toEqual([`${t.modeAir}, 1 Chuyến`, `${t.modeSea}, 1 Chuyến`]);
    expect(screen.queryByText(t.loadFailed)).toBeNull();
  });

  it('offers no retry while offline, where the tab asks nothing', async () => {
    server.reply(() => ({ status: 500, body: {} }));
    const store = await makeStore(session);
    await openTab(store);
    expect(screen.getByText(t.loadFailed)).toBeOnTheScreen();
    await dispatchNow(store, netWorkSuccessBook(false));
    expect(screen.queryByText(t.loadFailed)).toBeNull();
  });
});

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { ROUTES } from '@/app/routes';
import { Images } from '@/assets/images';
import { navigationRef } from '@/app/navigationService';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import { SCREEN_WIDTH } from '@/ui/theme';
import { OffersTab } from './OffersTab';
import { AUTOPLAY_MS } from './IntroCarousel';
import { FULL_PROFILE, renderScreens, sessionWith, stackNames, makeStore, until } from '@/test-utils/harness';
import { useNews } from './useNews';

const entry = (n: number, extra: object = {}) => ({
  HinhAnh: `/news/${n}.jpg`,
  TieuDe: `Ưu đãi số ${n}`,
  CapNhat: `0${n}/04/2025 08:00`,
  NoiDung: `<p>Nội dung ${n}</p>`,
  ...extra,
});

let server: Awaited<ReturnType<typeof startServer>>;
let answer: Reply = { status: 200, body: { success: true, data: [] } };
beforeAll(async () => {
  server = await startServer(() => answer, appApiPort());
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

const newsRequests = () => server.seen.filter((request) => request.url === '/api/v1/khachhang/tin-tuc');
const loader = () => screen.queryAllByLabelText(strings.common.loading);

async function renderOffers(pending = makeStore(sessionWith(FULL_PROFILE))) {
  const store = await pending;
  await renderScreens(store, ROUTES.MAIN_HOME_SCREEN, { [ROUTES.MAIN_HOME_SCREEN]: OffersTab });
  return store;
}

describe('OffersTab news outcomes', () => {
  it.each([
    {
      name: 'three entries: three cards in the order received',
      reply: { status: 200, body: { success: true, data: [entry(1), entry(2), entry(3)] } },
      cards: ['Ưu đãi số 1', 'Ưu đãi số 2', 'Ưu đãi số 3'],
      empty: false,
      loading: false,
    },
    {
      name: 'an empty data list: the heading with nothing under it',
      reply: { status: 200, body: { success: true, data: [] } },
      cards: [],
      empty: false,
      loading: false,
    },
    {
      name: 'success false: "Không có dữ liệu"',
      reply: { status: 200, body: { success: false, error: 'x' } },
      cards: [],
      empty: true,
      loading: false,
    },
    {
      name: 'a 201 answer: "Không có dữ liệu"',
      reply: { status: 201, body: { success: true, data: [entry(1)] } },
      cards: [],
      empty: true,
      loading: false,
    },
    {
      name: 'a server error without 403: the loader stays',
      reply: { status: 500, body: { success: false, statusCode: 500 } },
      cards: [],
      empty: false,
      loading: true,
    },
    {
      name: 'data that is not a list: the loader stays',
      reply: { status: 200, body: { success: true, data: { TieuDe: 'lạ' } } },
      cards: [],
      empty: false,
      loading: true,
    },
    {
      name: 'an entry without HinhAnh is skipped, its neighbours show',
      reply: {
        status: 200,
        body: {
          success: true,
          data: [entry(1), entry(2, { HinhAnh: undefined }), entry(3, { HinhAnh: '' }), entry(4)],
        },
      },
      cards: ['Ưu đãi số 1', 'Ưu đãi số 4'],
      empty: false,
      loading: false,
    },
  ])('$name', async ({ reply, cards, empty, loading }) => {
    answer = reply;
    await renderOffers();
    await until(() => expect(newsRequests()).toHaveLength(1));
    expect(newsRequests()[0].headers.authorization).toBe('test-token');
    if (loading) {
      // Give the answer time to arrive: the loader must still be there afterwards.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(loader().length).toBeGreaterThan(0);
    } else {
      await until(() => expect(loader()).toHaveLength(0));
    }
    expect(screen.getByText(strings.home.policiesHeading)).toBeOnTheScreen();
    const shown = screen.queryAllByText(/^Ưu đãi số \d$/).map((node) => node.props.children);
    expect(shown).toEqual(cards);
    expect(screen.queryByText(`${strings.home.noData} `) !== null).toBe(empty);
  });

  it('ends the session on a 403 refusal', async () => {
    answer = { status: 403, body: { success: false, statusCode: 403 } };
    const store = await renderOffers();
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    expect(jest.mocked(Toast.show).mock.calls.map(([shown]) => shown?.text1)).toContain(strings.common.sessionExpired);
  });

  it('opens the offer detail with the whole entry', async () => {
    const first = entry(1, { Extra: 'giữ nguyên' });
    answer = { status: 200, body: { success: true, data: [first] } };
    await renderOffers();
    await fireEvent.press(await screen.findByRole('button', { name: 'Ưu đãi số 1 01/04/2025 08:00' }));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe(ROUTES.DETAILDISCOUNT_SCREEN);
    expect(top?.params).toEqual({ item: first });
  });

  it('shows a visitor the search bar and the carousel, no policies and no request', async () => {
    await renderOffers(makeStore());
    expect(screen.getByText(strings.home.introTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.shipments.searchPlaceholder })).toBeOnTheScreen();
    expect(screen.queryByText(strings.home.policiesHeading)).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(newsRequests()).toHaveLength(0);
  });

  it('swaps the list for the offline view while offline and fetches afresh when back', async () => {
    answer = { status: 200, body: { success: true, data: [entry(1)] } };
    const store = await renderOffers();
    await screen.findByText('Ưu đãi số 1');
    await act(() => store.dispatch(netWorkSuccessBook(false)));
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.shipments.searchPlaceholder })).toBeOnTheScreen();
    expect(screen.queryByText(strings.home.introTitle)).toBeNull();
    answer = { status: 200, body: { success: true, data: [entry(5)] } };
    await act(() => store.dispatch(netWorkSuccessBook(true)));
    await screen.findByText('Ưu đãi số 5');
    expect(screen.queryByText('Ưu đãi số 1')).toBeNull();
  });
});

describe('the introduction carousel of the offers tab', () => {
  const carousel = () => screen.getByTestId('intro-carousel');
  const activeDot = () =>
    screen
      .getAllByTestId(/^intro-dot-/)
      .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#fff');
  const viewerPicture = () => screen.queryByTestId('intro-viewer-picture')?.props.source;

  it('keeps its slide and its open viewer across a news answer and a network change', async () => {
    // The slides stand still, so that the slide checked is the customer's own choice however long
    // the machine takes: a carousel built anew would still be back on its first slide.
    const realSetInterval = global.setInterval;
    const autoplay = jest
      .spyOn(global, 'setInterval')
      .mockImplementation(((run: () => void, ms?: number) =>
        realSetInterval(ms === AUTOPLAY_MS ? () => undefined : run, ms)) as typeof setInterval);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return { status: 200, body: { success: true, data: [entry(1)] } };
    });
    try {
      const store = await renderOffers();
      await until(() => expect(newsRequests()).toHaveLength(1));
      // The customer swipes to the second slide and opens the third while the news loads.
      const list = carousel();
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: SCREEN_WIDTH - 40, y: 0 } } });
      expect(activeDot()).toBe(1);
      await fireEvent.press(screen.getByRole('button', { name: `${strings.home.introSlideLabel} 3` }));
      await until(() => expect(viewerPicture()).toBe(Images.ic_banner1));

      release();
      await screen.findByText('Ưu đãi số 1');
      expect(loader()).toHaveLength(0);
      expect(carousel()).toBe(list);
      expect(activeDot()).toBe(1);
      expect(viewerPicture()).toBe(Images.ic_banner1);

      // Offline and back: a fresh fetch and its answer, the same carousel all along.
      server.reply(() => ({ status: 200, body: { success: true, data: [entry(2)] } }));
      await act(() => store.dispatch(netWorkSuccessBook(false)));
      await act(() => store.dispatch(netWorkSuccessBook(true)));
      await screen.findByText('Ưu đãi số 2');
      expect(carousel()).toBe(list);
      expect(activeDot()).toBe(1);
      expect(viewerPicture()).toBe(Images.ic_banner1);
    } finally {
      release();
      server.reply(() => answer);
      autoplay.mockRestore();
    }
  });
});

describe('useNews', () => {
  it('rebuilds the list on a reload: two empty places, then only the new entries', async () => {
    const store = await makeStore(sessionWith(FULL_PROFILE));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    answer = { status: 200, body: { success: true, data: [entry(1), entry(2), entry(3)] } };
    const { result } = await renderHook(() => useNews(), { wrapper });
    await until(() => expect(result.current.loading).toBe(false));
    expect(result.current.dataNews).toEqual([undefined, undefined, entry(1), entry(2), entry(3)]);

    answer = { status: 200, body: { success: true, data: [entry(7), entry(8)] } };
    await act(() => store.dispatch(netWorkSuccessBook(false)));
    await until(() => expect(result.current.dataNews).toHaveLength(4));
    await act(() => store.dispatch(netWorkSuccessBook(true)));
    await until(() => expect(newsRequests()).toHaveLength(3));
    await until(() => expect(result.current.loading).toBe(false));
    expect(result.current.dataNews).toEqual([undefined, undefined, entry(7), entry(8)]);
  });

  it.each<[string, Reply]>([
    ['a list', { status: 200, body: { success: true, data: [entry(1)] } }],
    ['a refusal', { status: 200, body: { success: false } }],
  ])("keeps the newest fetch's list when an older one answers later with %s", async (_label, late) => {
    const store = await makeStore(sessionWith(FULL_PROFILE));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return late;
    });
    try {
      const { result } = await renderHook(() => useNews(), { wrapper });
      await until(() => expect(newsRequests()).toHaveLength(1));
      server.reply(() => ({ status: 200, body: { success: true, data: [entry(2)] } }));
      await act(() => store.dispatch(netWorkSuccessBook(false)));
      await until(() => expect(result.current.dataNews).toEqual([undefined, undefined, entry(2)]));
      release();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(result.current).toEqual({ dataNews: [undefined, undefined, entry(2)], loading: false });
    } finally {
      release();
      server.reply(() => answer);
    }
  });

  it('keeps the loader and makes no request without a token', async () => {
    const store = await makeStore(sessionWith(FULL_PROFILE, ''));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = await renderHook(() => useNews(), { wrapper });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current).toEqual({ dataNews: [], loading: true });
    expect(newsRequests()).toHaveLength(0);
  });
});

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { ShipmentRecord } from '@/api/types';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import type { AppStore } from '@/store/store';
import { appApiPort, startServer, type Handler } from '@/test-utils/httpServer';
import { makeStore, settle } from '@/test-utils/harness';
import { makeOrders, pagesAsked, pagesOf, session, TOKEN } from '@/test-utils/ordersKit';
import { useOrderPages } from './useOrderPages';

const SHIPMENT: ShipmentRecord = { ID: 201, Ten: 'VLS2502-01', VC: 'ship' };

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(undefined, appApiPort());
});
afterAll(() => server.close());
beforeEach(() => server.seen.splice(0));
afterEach(() => jest.restoreAllMocks());

async function mountPages(handler: Handler, store?: AppStore) {
  server.reply(handler);
  const appStore = store ?? (await makeStore(session as never));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={appStore}>{children}</Provider>;
  const hook = await renderHook(() => useOrderPages(SHIPMENT), { wrapper });
  await settle();
  return { ...hook, store: appStore };
}

/** Asks for further pages the way a list does while its end stays in view, until nothing changes. */
async function scrollToEnd(hook: Awaited<ReturnType<typeof mountPages>>, rounds = 10) {
  for (let round = 0; round < rounds && !hook.result.current.reachedEnd; round += 1) {
    await act(async () => {
      await hook.result.current.loadMore();
    });
  }
  // A last attempt after the end: nothing more may be asked.
  await act(async () => {
    await hook.result.current.loadMore();
  });
}

describe('order pages', () => {
  it.each([
    [0, [1], 0],
    [3, [1], 3],
    [5, [1, 2], 5],
    [12, [1, 2, 3, 4], 12],
  ])('a shipment of %i orders asks for pages %j and shows %i', async (count, pages, shown) => {
    const hook = await mountPages(pagesOf(makeOrders(201, count)));
    await scrollToEnd(hook);
    expect(pagesAsked(server.seen)).toEqual(pages);
    expect(hook.result.current.orders.map((order) => order.MaGD)).toEqual(makeOrders(201, shown).map((o) => o.MaGD));
    expect(hook.result.current.reachedEnd).toBe(true);
    expect(server.seen.every((request) => request.url.endsWith('/5'))).toBe(true);
    expect(server.seen[0].url).toBe('/api/v1/khachhang/gd/201/1/5');
    expect(server.seen[0].headers.authorization).toBe(TOKEN);
  });

  it('a refresh after several pages shows page 1 only, and the next load asks for page 2', async () => {
    const hook = await mountPages(pagesOf(makeOrders(201, 12)));
    await act(async () => {
      await hook.result.current.loadMore();
      await hook.result.current.loadMore();
    });
    expect(hook.result.current.orders).toHaveLength(12);
    await act(async () => {
      await hook.result.current.refresh();
    });
    expect(hook.result.current).toMatchObject({ page: 1, loading: false, refreshing: false, reachedEnd: false });
    expect(hook.result.current.orders).toHaveLength(5);
    await act(async () => {
      await hook.result.current.loadMore();
    });
    expect(pagesAsked(server.seen)).toEqual([1, 2, 3, 1, 2]);
  });

  it('losing the network asks again, and its return clears the list and starts over from page 1', async () => {
    const hook = await mountPages(pagesOf(makeOrders(201, 12)));
    await act(async () => {
      await hook.result.current.loadMore();
    });
    expect(hook.result.current.orders).toHaveLength(10);
    await act(async () => {
      hook.store.dispatch(netWorkSuccessBook(false));
    });
    expect(hook.result.current.isNetWork).toBe(false);
    await settle();
    await act(async () => {
      hook.store.dispatch(netWorkSuccessBook(true));
    });
    // Cleared at once, before the answer.
    expect(hook.result.current.orders).toEqual([]);
    expect(hook.result.current.loading).toBe(true);
    await settle();
    expect(hook.result.current.orders).toHaveLength(5);
    await act(async () => {
      await hook.result.current.loadMore();
    });
    // The paging starts over too: page 2 follows, not page 3.
    expect(pagesAsked(server.seen)).toEqual([1, 2, 1, 1, 2]);
  });

  it('asks for one further page at a time, so an answer is never appended twice', async () => {
    const orders = makeOrders(201, 12);
    const serve = pagesOf(orders);
    let release: () => void = () => undefined;
    const hook = await mountPages(serve);
    server.reply(async (request) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return serve(request);
    });
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = hook.result.current.loadMore();
      await settle();
      void hook.result.current.loadMore();
      void hook.result.current.loadMore();
      await settle();
      release();
      await first;
    });
    expect(pagesAsked(server.seen)).toEqual([1, 2]);
    expect(hook.result.current.orders.map((order) => order.MaGD)).toEqual(orders.slice(0, 10).map((o) => o.MaGD));
    expect(hook.result.current.loadingMore).toBe(false);
  });

  it('drops a further page that answers after a refresh started', async () => {
    const orders = makeOrders(201, 12);
    const serve = pagesOf(orders);
    const hook = await mountPages(serve);
    let release: () => void = () => undefined;
    server.reply(async (request) => {
      if (request.url.includes('/2/5')) {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      }
      return serve(request);
    });
    await act(async () => {
      const more = hook.result.current.loadMore();
      await settle();
      await hook.result.current.refresh();
      release();
      await more;
    });
    expect(hook.result.current.orders).toHaveLength(5);
    expect(hook.result.current.page).toBe(1);
  });

  it.each<[string, Handler, Partial<ReturnType<typeof useOrderPages>>]>([
    ['a refusal that is not a success', () => ({ body: { success: false, error: 'x' } }), { failed: false }],
    ['a success without data', () => ({ body: { success: true } }), { failed: false }],
    ['a success whose data is no list', () => ({ body: { success: true, data: { MaGD: 1 } } }), { failed: false }],
    ['a server error', () => ({ status: 500, body: { success: false } }), { failed: true }],
  ])('a first page answered with %s ends the loading view', async (_name, handler, expected) => {
    const hook = await mountPages(handler);
    expect(hook.result.current).toMatchObject({ loading: false, orders: [], ...expected });
  });

  it('a failed first page offers a retry that loads it', async () => {
    const hook = await mountPages(() => ({ status: 502, body: {} }));
    expect(hook.result.current.failed).toBe(true);
    server.reply(pagesOf(makeOrders(201, 3)));
    await act(async () => {
      hook.result.current.retry();
    });
    expect(hook.result.current.loading).toBe(true);
    await settle();
    expect(hook.result.current).toMatchObject({ failed: false, loading: false });
    expect(hook.result.current.orders).toHaveLength(3);
  });

  it('a failed further page hides the footer and lets the next scroll ask again', async () => {
    const serve = pagesOf(makeOrders(201, 12));
    const hook = await mountPages(serve);
    server.reply(() => ({ status: 500, body: {} }));
    await act(async () => {
      await hook.result.current.loadMore();
    });
    expect(hook.result.current).toMatchObject({ loadingMore: false, reachedEnd: false });
    server.reply(serve);
    await act(async () => {
      await hook.result.current.loadMore();
    });
    expect(hook.result.current.orders).toHaveLength(10);
    expect(pagesAsked(server.seen)).toEqual([1, 2, 2]);
  });

  it('an unusable further page ends the paging', async () => {
    const hook = await mountPages(pagesOf(makeOrders(201, 12)));
    server.reply(() => ({ body: { success: false } }));
    await scrollToEnd(hook);
    expect(hook.result.current).toMatchObject({ loadingMore: false, reachedEnd: true });
    expect(pagesAsked(server.seen)).toEqual([1, 2]);
  });

  it('an expired session ends it with the short toast and signs out', async () => {
    const hook = await mountPages(() => ({ status: 403, body: { success: false, statusCode: 403 } }));
    await settle();
    // Short on iOS too, unlike the other screens: the in-app toast stays as long as Android's short one.
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: strings.common.sessionExpired, visibilityTime: 2000 }),
    );
    expect(hook.store.getState().UserReduce.isStatusLogin).toBe(false);
    expect(hook.result.current.failed).toBe(false);
  });

  it('an expired session shows the short system toast on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    await mountPages(() => ({ status: 403, body: { success: false, statusCode: 403 } }));
    await settle();
    expect(show).toHaveBeenCalledWith(strings.common.sessionExpired, ToastAndroid.SHORT);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('asks nothing while nobody is signed in, and the loading view stays', async () => {
    const hook = await mountPages(pagesOf(makeOrders(201, 3)), await makeStore(undefined));
    expect(server.seen).toHaveLength(0);
    expect(hook.result.current.loading).toBe(true);
  });
});

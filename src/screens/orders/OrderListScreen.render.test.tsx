import { screen, waitFor } from '@testing-library/react-native';

import type { ShipmentRecord } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { appApiPort, startServer } from '@/test-utils/httpServer';
import { makeStore, settle } from '@/test-utils/harness';
import { OrderListScreen } from './OrderListScreen';
import * as rules from '@/ui/format/fields';
import { makeOrders, pagesAsked, pagesOf, reachEnd, renderScreen, session } from '@/test-utils/ordersKit';

const SHIPMENT: ShipmentRecord = { ID: 7, Ten: 'VLA-BIG', VC: 'air' };

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(pagesOf(makeOrders(7, 120)), appApiPort());
});
afterAll(() => server.close());

const cards = () => screen.queryAllByRole('button', { name: /^Xem chi tiết đơn hàng/ });

test('appending page 20 draws only the five new cards', async () => {
  const store = await makeStore(session as never);
  await renderScreen(store, ROUTES.ORDER_SCREEN, OrderListScreen, { item: SHIPMENT });
  await settle();
  let height = 1000;
  for (let round = 0; round < 60 && pagesAsked(server.seen).length < 19; round += 1) await reachEnd((height += 1000));
  expect(pagesAsked(server.seen)).toEqual(Array.from({ length: 19 }, (_, index) => index + 1));
  await waitFor(() => expect(cards()).toHaveLength(95));

  // Each drawing of a card computes its tracking line once.
  const drawn = jest.spyOn(rules, 'trackingLine');
  await reachEnd((height += 1000));
  await waitFor(() => expect(cards()).toHaveLength(100));
  const lines = drawn.mock.calls.map(([order]) => order?.MaDH);
  process.stdout.write(
    `Cards drawn when page 20 was appended: ${lines.length} of ${cards().length} shown (${lines.join(', ')})\n`,
  );
  expect(pagesAsked(server.seen).at(-1)).toBe(20);
  expect(lines).toEqual(['DH796', 'DH797', 'DH798', 'DH799', 'DH800']);
  drawn.mockRestore();
});

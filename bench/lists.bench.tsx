import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React from 'react';
import { ScrollView } from 'react-native';

import type { TransactionRecord } from '@/api/types';
import { OrderCard } from '@/screens/orders/OrderCard';
import { OrderCardList } from '@/screens/orders/OrderCardList';
import { makeOrders } from '@/test-utils/ordersKit';
import * as rules from '@/ui/format/fields';
import { median, record } from './record';

const SHIPMENT = { ID: 9, Ten: 'VLA-BENCH', VC: 'air' };
const noop = () => undefined;
const REPEATS = 7;

function VirtualizedOrders({ orders }: { orders: TransactionRecord[] }) {
  const paging = { orders, loadingMore: false, reachedEnd: false, refreshing: false, refresh: noop, loadMore: noop };
  return <OrderCardList paging={paging} place="orderList" shipment={SHIPMENT} onOpenPhoto={noop} onUpload={noop} />;
}

// The control: every card drawn inside a plain scroll area, so each page costs more.
function PlainOrders({ orders }: { orders: TransactionRecord[] }) {
  return (
    <ScrollView>
      {orders.map((order) => (
        <OrderCard
          key={String(order.MaGD)}
          order={order}
          place="orderList"
          shipment={SHIPMENT}
          onOpen={noop}
          onOpenPhoto={noop}
          onUpload={noop}
        />
      ))}
    </ScrollView>
  );
}

/** Milliseconds of JavaScript to append five orders when `shown` are already on screen. */
async function appendCost(List: React.ComponentType<{ orders: TransactionRecord[] }>, shown: number) {
  // Each drawing of a card computes its tracking line once.
  const drawn = jest.spyOn(rules, 'trackingLine');
  const all = makeOrders(9, shown + 5);
  const times: number[] = [];
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    const view = await render(<List orders={all.slice(0, shown)} />);
    drawn.mockClear();
    const start = performance.now();
    await view.rerender(<List orders={all} />);
    times.push(performance.now() - start);
    await view.unmount();
  }
  return median(times);
}

test('cost of appending a page of five orders', async () => {
  await appendCost(VirtualizedOrders, 5); // warm-up
  const flat = {
    5: await appendCost(VirtualizedOrders, 5),
    100: await appendCost(VirtualizedOrders, 100),
    500: await appendCost(VirtualizedOrders, 500),
  };
  await appendCost(PlainOrders, 5);
  const plain = {
    5: await appendCost(PlainOrders, 5),
    100: await appendCost(PlainOrders, 100),
    500: await appendCost(PlainOrders, 500),
  };
  const round = (value: number) => Math.round(value * 100) / 100;
  record({
    appendMs5: round(flat[5]),
    appendMs100: round(flat[100]),
    appendMs500: round(flat[500]),
    appendCostRatio500to5: round(flat[500] / flat[5]),
    scrollViewAppendMs5: round(plain[5]),
    scrollViewAppendMs100: round(plain[100]),
    scrollViewAppendMs500: round(plain[500]),
    scrollViewAppendCostRatio500to5: round(plain[500] / plain[5]),
  });
});

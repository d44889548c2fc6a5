// Test helpers for the order screens: orders served by a real loopback server behind the app's
// client, and a stack with stand-ins for the screens reached from here.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { TransactionRecord } from '@/api/types';
import { navigationRef } from '@/app/navigationService';
import { ROUTES, type RootStackParamList } from '@/app/routes';
import type { AppStore } from '@/store/store';
import type { Reply, SeenRequest } from './httpServer';
import { renderInStack, settle } from './harness';

export const TOKEN = 'tok-orders';

/** A customer session as the login answer carries it. */
export const session = { success: true, token: TOKEN, data: { name: 'Lan', makh: 'KH9', dob: '1990/1/2' } };

/** `count` orders of shipment `shipmentId`, numbered like the backend does (id × 100 + position). */
export function makeOrders(shipmentId: number, count: number): TransactionRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const MaGD = shipmentId * 100 + index + 1;
    return {
      MaGD,
      MaDH: `DH${MaGD}`,
      Ten: `Người nhận ${index + 1}`,
      TienCuoc: 100000 + index,
      TongPhuThu: 5000,
      TrangThai: index % 2 === 0 ? 'cho_thanh_toan' : 'da_thanh_toan',
      VC: 'air',
      Shipped: true,
      Tracking: `EL${MaGD}VN`,
    };
  });
}

const PAGE_PATH = /^\/api\/v1\/khachhang\/gd\/([^/]+)\/(\d+)\/(\d+)$/;

/** Answers the order pages of one shipment from a list, as the backend would. */
export function pagesOf(orders: TransactionRecord[]) {
  return (request: SeenRequest): Reply => {
    const match = PAGE_PATH.exec(request.url);
    if (!match) return { status: 404, body: { success: false } };
    const page = Number(match[2]);
    const size = Number(match[3]);
    return { body: { success: true, data: orders.slice((page - 1) * size, page * size) } };
  };
}

/** The pages the server was asked for, in order. */
export const pagesAsked = (seen: SeenRequest[]) =>
  seen.filter((request) => PAGE_PATH.test(request.url)).map((request) => Number(PAGE_PATH.exec(request.url)?.[2]));

// The order screens lead to the detail, the search and the tracking screen as well.
const STAND_INS = [
  ROUTES.ORDER_SCREEN,
  ROUTES.DETAILORDER_SCREEN,
  ROUTES.SEARCH_SCREEN,
  ROUTES.CHECKPOST_SCREEN,
  ROUTES.SPLASH_SCREEN,
  ROUTES.LOGIN_SCREEN,
] as const;

/** Renders one screen as the first entry of a stack, with stand-ins for where it leads. */
export function renderScreen<Name extends keyof RootStackParamList>(
  store: AppStore,
  name: Name,
  component: ComponentType<any>,
  params?: RootStackParamList[Name],
) {
  return renderInStack(store, name, component, params, STAND_INS);
}

/** Where the stack stands now, with the parameters of its top entry. */
export function topRoute() {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index ?? state.routes.length - 1];
  return { name: top?.name, params: top?.params as Record<string, unknown> | undefined };
}

/**
 * Gives the order list a window tall enough to hold every card and reports a content of the
 * given height, as a scroll to the end would: the list then asks for its next page.
 */
export async function reachEnd(height: number) {
  const list = screen.getByTestId('order-list');
  await fireEvent.layout(list, { width: 390, height: 200000 });
  await fireEvent(list, 'contentSizeChange', 390, height);
  await settle(30);
}

/** The whole card (its open area and its receipt slot are siblings) whose open area bears `name`. */
export function cardNamed(name: string | RegExp, index = 0) {
  const cards = screen
    .getAllByTestId('order-card')
    .filter((card) => within(card).queryAllByRole('button', { name }).length > 0);
  const card = cards[index];
  if (!card) throw new Error(`no order card named ${String(name)}`);
  return within(card);
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '@/api/types';
import { URL_IMAGE } from '@/api/config';
import { strings } from '@/i18n';
import { OrderCard } from './OrderCard';
import { beginUpload, endUpload, reportProgress } from './uploadProgress';

const unpaid: TransactionRecord = { MaGD: 501, MaDH: 'DH501', TrangThai: 'cho_thanh_toan' };
const withReceipt: TransactionRecord = { ...unpaid, MaDH: 'DH502', HinhAnhTT: '/hd/r.jpg' };
const paid: TransactionRecord = { MaGD: 503, MaDH: 'DH503', TrangThai: 'da_thanh_toan' };

async function renderCard(order: TransactionRecord) {
  const handlers = { onOpen: jest.fn(), onOpenPhoto: jest.fn(), onUpload: jest.fn() };
  await render(<OrderCard order={order} place="orderList" {...handlers} />);
  return { handlers, card: screen.getByRole('button', { name: `Xem chi tiết đơn hàng ${order.MaDH}` }) };
}

describe('the receipt slot for screen readers, which read the card as one button', () => {
  it.each([
    [unpaid, 'upload', 'onUpload', 501],
    [withReceipt, 'openReceipt', 'onOpenPhoto', `${URL_IMAGE}/hd/r.jpg`],
  ] as const)('%j offers "%s" on the card', async (order, action, handler, argument) => {
    const { handlers, card } = await renderCard(order);
    expect(card.props.accessibilityActions.map((entry: { name: string }) => entry.name)).toEqual([action]);
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(handlers[handler]).toHaveBeenCalledWith(argument);
    expect(handlers.onOpen).not.toHaveBeenCalled();
  });

  it('offers nothing extra where the slot is only the placeholder', async () => {
    const { handlers, card } = await renderCard(paid);
    expect(card.props.accessibilityActions).toBeUndefined();
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'upload' } });
    expect(handlers.onUpload).not.toHaveBeenCalled();
  });
});

describe('the receipt slot while its upload runs', () => {
  const slotButton = () =>
    screen.queryByRole('button', { name: `${strings.orders.payHere}: ${strings.orders.uploadReceiptLabel} DH501` });
  afterEach(() => endUpload(501));

  it('shows the progress instead of the button, offers no second upload, and offers it again at the end', async () => {
    const { handlers, card } = await renderCard(unpaid);
    await act(async () => {
      beginUpload(501);
    });
    expect(screen.getByText('Đang tải lên 0%')).toBeOnTheScreen();
    await act(async () => {
      reportProgress(501, 42);
    });
    expect(screen.getByRole('progressbar', { name: 'Đang tải lên 42%' })).toHaveAccessibilityValue({ now: 42 });
    expect(slotButton()).toBeNull();
    expect(card.props.accessibilityActions).toBeUndefined();
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'upload' } });
    expect(handlers.onUpload).not.toHaveBeenCalled();

    await act(async () => {
      endUpload(501);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(slotButton() as never);
    expect(handlers.onUpload).toHaveBeenCalledWith(501);
  });

  it('leaves the slots of other orders alone', async () => {
    await renderCard(unpaid);
    await act(async () => {
      beginUpload(999);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(slotButton()).toBeOnTheScreen();
    endUpload(999);
  });
});

/**
 * Whether a touch on this element reaches what lies under it, as hit-testing on the phones and
 * the browser decides: it or an element around it takes no touches, or it takes none itself.
 */
type Element = ReturnType<typeof screen.getByTestId>;

function passesTouches(element: Element) {
  if (element.props.pointerEvents === 'box-none') return true;
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props.pointerEvents === 'none') return true;
  }
  return false;
}

const insideButton = (element: Element) => {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props.accessibilityRole === 'button') return true;
  }
  return false;
};

const descendants = (element: Element): Element[] =>
  element.children.flatMap((child) => (typeof child === 'string' ? [] : [child, ...descendants(child)]));

describe('a touch anywhere on the card', () => {
  const uploading: TransactionRecord = { ...unpaid, MaGD: 504, MaDH: 'DH504' };
  afterEach(() => endUpload(504));

  it.each([
    ['a paid order (placeholder)', paid, ['Xem chi tiết đơn hàng DH503']],
    ['an order with a receipt', withReceipt, ['Xem chi tiết đơn hàng DH502', strings.orders.openReceiptLabel]],
    [
      'an unpaid order',
      unpaid,
      ['Xem chi tiết đơn hàng DH501', `${strings.orders.payHere}: ${strings.orders.uploadReceiptLabel} DH501`],
    ],
    ['an order whose receipt is on its way', uploading, ['Xem chi tiết đơn hàng DH504']],
  ] as const)("of %s opens the order, except on the slot's own controls", async (_label, order, buttons) => {
    await renderCard(order);
    if (order === uploading) {
      await act(async () => {
        beginUpload(504);
        reportProgress(504, 30);
      });
    }
    const card = screen.getByTestId('order-card');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(buttons);
    const covering = descendants(card).filter((node) => !insideButton(node) && !passesTouches(node));
    expect(covering.map((node) => node.props.accessibilityLabel ?? node.type)).toEqual([]);
  });
});

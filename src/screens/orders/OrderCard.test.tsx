import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '../../api/types';
import { URL_IMAGE } from '../../api/config';
import { strings } from '../../i18n';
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

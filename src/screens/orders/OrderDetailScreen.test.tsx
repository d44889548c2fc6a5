import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { URL_IMAGE } from '@/api/config';
import type { ShipmentRecord, TransactionRecord } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { makeStore, settle } from '@/test-utils/harness';
import { expectTrackingCopy } from '@/test-utils/trackingCopy';
import { OrderDetailScreen } from './OrderDetailScreen';
import { renderScreen, session, topRoute } from '@/test-utils/ordersKit';

const t = strings.orders;
const exact = { normalizer: (text: string) => text };
const SEA: ShipmentRecord = { ID: 201, Ten: 'VLS2502-01', VC: 'ship' };

const ORDER: TransactionRecord = {
  MaGD: 20105,
  MaDH: 'DH20105',
  Ten: 'Huỳnh Gia Bảo',
  DiaChi: '89 Võ Văn Tần, Quận 3',
  SoDienThoai: '0977665544',
  TenCH: '',
  KhoiLuong: 12.5,
  PhiShip: 95000,
  TienCuoc: 1187500,
  PhuThu: [
    { _id: 'a', Muc: 'Đóng gỗ', Phi: 30000 },
    { _id: 'b', Muc: 'Bảo hiểm', Phi: 20000 },
  ],
  TongPhuThu: 60000,
  TrangThai: 'dang_xu_ly',
  VC: 'air',
  HinhAnh: '/seed/goods-2.jpg',
  Tracking: 'EL20105VN',
  Shipped: false,
  ShipmentStatus: 'Đang bay',
};

async function openDetail(item: TransactionRecord, items?: ShipmentRecord) {
  await renderScreen(await makeStore(session as never), ROUTES.DETAILORDER_SCREEN, OrderDetailScreen, { item, items });
  await settle(20);
}

/** The value shown beside a label. */
function valueOf(label: string) {
  const row = screen.getByText(label, exact).parent;
  if (!row || typeof row === 'string') throw new Error(`no row for ${label}`);
  const texts = within(row)
    .queryAllByText(/.*/)
    .map((node) => node.props.children);
  return texts.filter((text) => text !== label).map((text) => (Array.isArray(text) ? text.join('') : String(text)));
}

describe('order detail', () => {
  it('shows the rows in order with their values', async () => {
    await openDetail(ORDER, SEA);
    expect(screen.getByText('Tracking: Đang bay', exact)).toBeOnTheScreen();
    const labels = screen
      .getAllByText(/:$/)
      .map((node) => node.props.children as string)
      .slice(0, 11);
    expect(labels).toEqual([
      'Mã chuyến hàng :',
      'Mã đơn hàng:',
      'Tên người nhận:',
      'Địa chỉ người nhận:',
      'SDT người nhận:',
      'Khối lượng :',
      'Phí ship / kg :',
      'Vận chuyển :',
      'Trạng thái:',
      'Tổng tiền cước:',
      'Hình ảnh:',
    ]);
    // An empty TenCH falls back to the shipment's name.
    expect(valueOf('Mã chuyến hàng :')).toEqual(['VLS2502-01']);
    expect(valueOf('Khối lượng :')).toEqual(['12.5Kg']);
    expect(valueOf('Phí ship / kg :')).toEqual(['95,000 VND']);
    // The order's own "air" wins over the sea shipment here.
    expect(valueOf('Vận chuyển :')).toEqual(['AIR']);
    expect(valueOf('Trạng thái:')).toEqual([t.statusProcessing]);
    expect(valueOf('Tổng tiền cước:')).toEqual(['1,187,500 VND']);
  });

  it('lists each surcharge and the backend total, never a sum of its own', async () => {
    await openDetail(ORDER, SEA);
    const box = within(screen.getByTestId('surcharge-box'));
    const rows = box.queryAllByText(/.*/).map((node) => node.props.children as string);
    expect(rows).toEqual([
      'Chi tiết :',
      'Đóng gỗ',
      'Phụ thu :',
      '30,000 VND',
      'Chi tiết :',
      'Bảo hiểm',
      'Phụ thu :',
      '20,000 VND',
      'Tổng Phụ thu:',
      '60,000 VND',
    ]);
  });

  it.each<[string, Partial<TransactionRecord>, string[]]>([
    ['an empty list', { PhuThu: [] }, ['Phụ thu :', 'Trống']],
    ['no list at all', { PhuThu: undefined }, ['Tổng Phụ thu:', '60,000 VND']],
  ])('with %s the surcharge box shows %j', async (_name, fields, rows) => {
    await openDetail({ ...ORDER, ...fields }, SEA);
    const box = within(screen.getByTestId('surcharge-box'));
    expect(box.queryAllByText(/.*/).map((node) => node.props.children as string)).toEqual(rows);
  });

  it('reached from a search without a shipment, shows no shipment code and the sea label for a sea order', async () => {
    await openDetail({ ...ORDER, VC: 'ship', TenCH: '' });
    expect(valueOf('Mã chuyến hàng :')).toEqual(['']);
    expect(valueOf('Vận chuyển :')).toEqual(['SHIP']);
  });

  it('opens the goods photo in the viewer', async () => {
    await openDetail(ORDER, SEA);
    await fireEvent.press(screen.getByRole('button', { name: t.openPhotoLabel }));
    await settle();
    expect(screen.getByRole('button', { name: t.close })).toBeOnTheScreen();
    expect(JSON.stringify(screen.getByTestId('photo-viewer-picture').props.source)).toContain(
      `"uri":"${URL_IMAGE}/seed/goods-2.jpg"`,
    );
  });

  it('shows the placeholder, which opens nothing, for an order without a photo', async () => {
    await openDetail({ ...ORDER, HinhAnh: '' }, SEA);
    expect(screen.queryByRole('button', { name: t.openPhotoLabel })).toBeNull();
    expect(screen.getByRole('image', { name: t.noPhotoLabel })).toBeOnTheScreen();
  });

  it('opens the tracking screen with the order, shipped or not', async () => {
    await openDetail(ORDER, SEA);
    await fireEvent.press(screen.getByRole('button', { name: t.deliveryInfo }));
    expect(topRoute()).toEqual({ name: ROUTES.CHECKPOST_SCREEN, params: { item: ORDER } });
  });

  it.each([
    ['a shipped order', { Shipped: true }, 'EL20105VN'],
    ['an order not yet shipped', { Shipped: false }, undefined],
    ['a shipped order without a code', { Shipped: true, Tracking: '' }, undefined],
  ])('offers to copy the code shown beside "Tracking: " only where there is one: %s', async (_label, change, code) => {
    await openDetail({ ...ORDER, ...change }, SEA);
    await expectTrackingCopy(code);
  });

  it('a long press on the tracking line copies the code too; a refusing clipboard says so', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));
    await openDetail({ ...ORDER, Shipped: true }, SEA);
    await fireEvent(screen.getByLabelText('Tracking: EL20105VN'), 'longPress');
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: strings.common.copyFailed }));
  });
});

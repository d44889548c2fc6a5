import type { ShipmentRecord, TransactionRecord } from '@/api/types';
import { URL_IMAGE } from '@/api/config';
import { strings } from '@/i18n';
import {
  goodsPhotoAddress,
  orderKeys,
  paymentBadge,
  receiptSlot,
  shipmentCode,
  surchargeView,
  transportLabel,
  weightText,
} from './transactionRules';
import { trackingLine } from '@/ui/format';

const t = strings.orders;
const order = (fields: Partial<TransactionRecord>): TransactionRecord => ({ MaGD: 1, ...fields });

describe('payment status badge', () => {
  test.each([
    ['cho_thanh_toan', t.statusUnpaid, '#FC0303'],
    ['dang_xu_ly', t.statusProcessing, '#FFAB15'],
    ['da_thanh_toan', t.statusPaid, '#46AE50'],
    ['DANG_XU_LY', t.statusPaid, '#46AE50'],
    ['something_else', t.statusPaid, '#46AE50'],
    [undefined, t.statusPaid, '#46AE50'],
    [3, t.statusPaid, '#46AE50'],
    ['toString', t.statusPaid, '#46AE50'],
  ])('%p shows %p on %p', (code, text, color) => {
    expect(paymentBadge(code)).toEqual({ text, color });
  });

  test('texts are the customer-facing ones', () => {
    expect([t.statusUnpaid, t.statusProcessing, t.statusPaid]).toEqual([
      'Chưa thanh toán',
      'Đang xử lí',
      'Đã thanh toán',
    ]);
  });
});

describe('"Tracking: " line', () => {
  test.each<[Partial<TransactionRecord>, string]>([
    [{ Shipped: true, Tracking: 'VN123', ShipmentStatus: 'Đang bay' }, 'Tracking: VN123'],
    [{ Shipped: true, Tracking: '' }, 'Tracking: '],
    [{ Shipped: true }, 'Tracking: '],
    [{ Shipped: false, Tracking: 'VN123', ShipmentStatus: 'Đang bay' }, 'Tracking: Đang bay'],
    [{ Tracking: 'VN123', ShipmentStatus: 'Tại kho' }, 'Tracking: Tại kho'],
    [{ Shipped: 'true' as unknown as boolean, Tracking: 'VN123', ShipmentStatus: 'Tại kho' }, 'Tracking: Tại kho'],
    [{ Shipped: false }, 'Tracking: '],
  ])('%j → %p', (fields, line) => {
    expect(trackingLine(order(fields))).toBe(line);
  });
});

describe('transport label per place', () => {
  const ship: ShipmentRecord = { ID: 1, VC: 'ship' };
  const air: ShipmentRecord = { ID: 2, VC: 'air' };
  test.each<[string, Partial<TransactionRecord>, ShipmentRecord | undefined, string, string, string]>([
    // order VC, shipment, order-list card, search card, detail
    ['air order in a sea shipment', { VC: 'air' }, ship, 'Ship ', 'Air ', 'AIR'],
    ['sea order in an air shipment', { VC: 'ship' }, air, 'Air ', 'Ship ', 'AIR'],
    ['sea order in a sea shipment', { VC: 'ship' }, ship, 'Ship ', 'Ship ', 'SHIP'],
    ['"AIR" is not the air code', { VC: 'AIR' }, { ID: 3, VC: 'Air' }, 'Ship ', 'Ship ', 'SHIP'],
    ['no mode anywhere', {}, undefined, 'Ship ', 'Ship ', 'SHIP'],
    ['air order without a shipment', { VC: 'air' }, undefined, 'Ship ', 'Air ', 'AIR'],
  ])('%s', (_name, fields, shipment, listCard, searchCard, detail) => {
    const record = order(fields);
    expect(transportLabel('orderList', record, shipment)).toBe(listCard);
    expect(transportLabel('search', record, shipment)).toBe(searchCard);
    expect(transportLabel('detail', record, shipment)).toBe(detail);
  });
});

describe('receipt slot', () => {
  test.each<[string, Partial<TransactionRecord>, ReturnType<typeof receiptSlot>]>([
    [
      'unpaid with a receipt shows the receipt',
      { TrangThai: 'cho_thanh_toan', HinhAnhTT: '/hd/1.jpg' },
      { kind: 'receipt', uri: `${URL_IMAGE}/hd/1.jpg` },
    ],
    [
      'paid with a receipt shows it',
      { TrangThai: 'da_thanh_toan', HinhAnhTT: 'x.jpg' },
      { kind: 'receipt', uri: `${URL_IMAGE}x.jpg` },
    ],
    [
      'unpaid without a receipt invites an upload',
      { MaGD: 'GD-7', TrangThai: 'cho_thanh_toan', HinhAnhTT: '' },
      { kind: 'upload', orderId: 'GD-7' },
    ],
    ['unpaid, numeric code', { MaGD: 42, TrangThai: 'cho_thanh_toan' }, { kind: 'upload', orderId: 42 }],
    [
      'unpaid without a code cannot be uploaded for',
      { MaGD: undefined, TrangThai: 'cho_thanh_toan' },
      { kind: 'placeholder' },
    ],
    ['processing without a receipt', { TrangThai: 'dang_xu_ly' }, { kind: 'placeholder' }],
    ['paid without a receipt', { TrangThai: 'da_thanh_toan' }, { kind: 'placeholder' }],
    ['unknown status', { TrangThai: 'Cho_thanh_toan' }, { kind: 'placeholder' }],
  ])('%s', (_name, fields, slot) => {
    expect(receiptSlot(order(fields))).toEqual(slot);
  });
});

test('picture addresses are the image base followed directly by the path, nothing encoded', () => {
  expect(goodsPhotoAddress(order({ HinhAnh: '/goods/a b.jpg' }))).toBe(`${URL_IMAGE}/goods/a b.jpg`);
  expect(goodsPhotoAddress(order({ HinhAnh: '' }))).toBeNull();
  expect(goodsPhotoAddress(order({}))).toBeNull();
});

test('shipment code falls back to the shipment name; weight is followed directly by Kg', () => {
  const shipment: ShipmentRecord = { ID: 9, Ten: 'CH-09' };
  expect(shipmentCode(order({ TenCH: 'CH-01' }), shipment)).toBe('CH-01');
  expect(shipmentCode(order({ TenCH: '' }), shipment)).toBe('CH-09');
  expect(shipmentCode(order({}), shipment)).toBe('CH-09');
  expect(shipmentCode(order({ TenCH: '' }), undefined)).toBe('');
  expect(weightText(order({ KhoiLuong: 12.5 }))).toBe('12.5Kg');
  expect(weightText(order({ KhoiLuong: '3' }))).toBe('3Kg');
});

test('surcharge box cases: empty list, entries (objects only), no list at all', () => {
  expect(surchargeView(order({ PhuThu: [] }))).toEqual({ kind: 'none' });
  const entries = [
    { _id: 'a', Muc: 'Đóng gỗ', Phi: 10000 },
    { _id: 'b', Muc: 'Bảo hiểm', Phi: 5000 },
  ];
  expect(surchargeView(order({ PhuThu: entries, TongPhuThu: 99999 }))).toEqual({ kind: 'entries', entries });
  const mixed = [entries[0], null, 'x', [entries[1]]] as unknown as typeof entries;
  expect(surchargeView(order({ PhuThu: mixed }))).toEqual({ kind: 'entries', entries: [entries[0]] });
  expect(surchargeView(order({}))).toEqual({ kind: 'totalOnly' });
  expect(surchargeView(order({ PhuThu: null }))).toEqual({ kind: 'totalOnly' });
});

test('list keys are the code as text, unique even when the backend repeats an order', () => {
  expect(orderKeys([order({ MaGD: 5 }), order({ MaGD: '6' }), order({ MaGD: 5 }), order({ MaGD: undefined })])).toEqual(
    ['5', '6', '5#2', '#3'],
  );
});

import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';
import { isSeeded } from './db';
import { ensureArtwork, picturePath } from './images';
import { hashPassword, isLoopbackHost } from './security';

export const DEFAULT_DEMO = {
  demoUser: 'demo',
  demoPassword: 'velunta-demo',
  newcomerUser: 'newcomer',
  newcomerPassword: 'velunta-new',
} as const;

interface DemoAccounts {
  demoUser: string;
  demoPassword: string;
  newcomerUser: string;
  newcomerPassword: string;
}

/** Uploaded receipts live here, below the image folder; the demo pictures live in "seed". */
export const RECEIPT_DIR = 'hd';

const GOODS = [1, 2, 3, 4].map((i) => picturePath(`seed/goods-${i}.jpg`));
const RECEIPTS = [1, 2].map((i) => picturePath(`seed/receipt-${i}.jpg`));
const NEWS_PICTURES = [1, 2, 3].map((i) => picturePath(`seed/news-${i}.jpg`));

const RECIPIENTS = [
  ['Nguyễn Thị Hồng Nhung', '25 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội', '0903112233'],
  ['Trần Văn Hùng', '112 Nguyễn Văn Cừ, Ninh Kiều, Cần Thơ', '0939445566'],
  ['Lê Hoàng Phương', '48 Trần Phú, Hải Châu, Đà Nẵng', '0905778899'],
  ['Phạm Minh Tuấn', '7 Lê Lợi, Bến Nghé, Quận 1, TP. Hồ Chí Minh', '0908223344'],
  ['Võ Thị Thu Trang', '36 Hùng Vương, Phú Hội, TP. Huế', '0914556677'],
  ['Đặng Quốc Khánh', '210 Lạch Tray, Ngô Quyền, Hải Phòng', '0936889900'],
  ['Bùi Ngọc Ánh', '15 Trần Hưng Đạo, TP. Nam Định', '0942334455'],
  ['Huỳnh Gia Bảo', '89 Võ Văn Tần, Phường 6, Quận 3, TP. Hồ Chí Minh', '0977665544'],
] as const;

const SURCHARGES = [
  ['Phí đóng gói gỗ', 150000],
  ['Phụ thu hàng cồng kềnh', 80000],
  ['Bảo hiểm hàng hóa', 45000],
  ['Phí giao hàng nội địa Nhật', 60000],
  ['Phí kiểm đếm', 20000],
] as const;

const STATUS_TEXT = {
  gathering: 'Đang gom hàng tại kho Tokyo',
  flying: 'Đang bay về Việt Nam',
  sailing: 'Đang vận chuyển đường biển về Việt Nam',
  customs: 'Đang làm thủ tục hải quan',
  hanoi: 'Đã về kho Hà Nội',
  saigon: 'Đã về kho TP. Hồ Chí Minh',
  handedOver: 'Đã bàn giao cho đơn vị giao hàng',
} as const;

type Status = 'cho_thanh_toan' | 'dang_xu_ly' | 'da_thanh_toan' | 'hoan_tien' | null;

/** What varies between demo orders; the rest (codes, amounts, recipient) is derived from the order number. */
interface OrderPlan {
  status: Status;
  kg: number;
  surcharges: number[] | null; // indexes into SURCHARGES; null leaves PhuThu out
  goods?: string | null; // undefined: no picture field; "" : empty field
  receipt?: string | null;
  shipped: boolean | null;
  tracking?: string | null; // undefined: derived "EL<MaGD>VN"; null: field left out
  shipmentStatus: string;
  vc?: string | null; // the order's own transport code; undefined: the shipment's
  tenCh?: string | null; // undefined: the shipment's name
}

interface ShipmentPlan {
  id: number;
  ten: string;
  tg: string;
  vc: string;
  orders: OrderPlan[];
}

const paid = (kg: number, surcharges: number[] | null, extra: Partial<OrderPlan> = {}): OrderPlan => ({
  status: 'da_thanh_toan',
  kg,
  surcharges,
  goods: GOODS[Math.round(kg * 10) % GOODS.length],
  receipt: RECEIPTS[0],
  shipped: true,
  shipmentStatus: STATUS_TEXT.handedOver,
  ...extra,
});

const DEMO_SHIPMENTS: ShipmentPlan[] = [
  {
    id: 101,
    ten: 'VLA2503-01',
    tg: '01/03/2025 - 06/03/2025',
    vc: 'air',
    orders: [
      // unpaid, no receipt: the card invites an upload
      {
        status: 'cho_thanh_toan',
        kg: 2.4,
        surcharges: [0, 2],
        goods: GOODS[0],
        receipt: '',
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.hanoi,
      },
      // unpaid, but a receipt is already there
      {
        status: 'cho_thanh_toan',
        kg: 1.25,
        surcharges: [],
        goods: GOODS[1],
        receipt: RECEIPTS[0],
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.hanoi,
      },
      // tracking code known, not yet handed over: the line shows the status, the record has empty lists
      {
        status: 'dang_xu_ly',
        kg: 3,
        surcharges: null,
        goods: GOODS[2],
        receipt: RECEIPTS[1],
        shipped: false,
        shipmentStatus: STATUS_TEXT.customs,
      },
      // delivered, both checkpoint lists full
      paid(5.6, [0, 1, 3], { goods: GOODS[1] }),
      // a status code the app does not know, no pictures at all, shipped without a tracking code
      {
        status: 'hoan_tien',
        kg: 0.8,
        surcharges: [4],
        shipped: true,
        tracking: '',
        shipmentStatus: STATUS_TEXT.handedOver,
      },
    ],
  },
  {
    id: 102,
    ten: 'VLA2503-02',
    tg: '15/03/2025 - 19/03/2025',
    vc: 'air',
    orders: [
      // record without lists; the order carries an empty shipment name
      paid(1.6, [2], { goods: GOODS[2], tenCh: '' }),
      // no status, no shipped flag, no tracking field
      {
        status: null,
        kg: 4.2,
        surcharges: [1],
        goods: '',
        receipt: null,
        shipped: null,
        tracking: null,
        shipmentStatus: STATUS_TEXT.flying,
      },
      // handed over, but the carrier has no data yet
      {
        status: 'dang_xu_ly',
        kg: 0.5,
        surcharges: [],
        goods: GOODS[3],
        receipt: RECEIPTS[1],
        shipped: true,
        shipmentStatus: STATUS_TEXT.handedOver,
      },
    ],
  },
  { id: 103, ten: 'VLA2504-01', tg: '02/04/2025 - 07/04/2025', vc: 'air', orders: [] },
  {
    id: 201,
    ten: 'VLS2502-01',
    tg: '10/02/2025 - 08/03/2025',
    vc: 'ship',
    orders: [
      // checkpoints lacking optional fields
      paid(12.3, [0, 1], { shipped: true }),
      paid(8, [2]),
      {
        status: 'cho_thanh_toan',
        kg: 15.5,
        surcharges: [1, 4],
        goods: GOODS[0],
        receipt: '',
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.saigon,
      },
      {
        status: 'dang_xu_ly',
        kg: 6.75,
        surcharges: [],
        goods: GOODS[3],
        receipt: RECEIPTS[1],
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.saigon,
      },
      // flown separately although it belongs to a sea shipment
      paid(2.2, [3], { vc: 'air' }),
      {
        status: 'cho_thanh_toan',
        kg: 9.4,
        surcharges: null,
        goods: '',
        receipt: '',
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.customs,
      },
      paid(20, [0, 1, 2], { tenCh: null, shipped: false, shipmentStatus: STATUS_TEXT.saigon }),
      paid(3.3, []),
      paid(7.1, null, { receipt: '' }),
      {
        status: 'dang_xu_ly',
        kg: 11,
        surcharges: [4],
        goods: GOODS[1],
        receipt: RECEIPTS[0],
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.customs,
      },
      paid(4.8, [2]),
      paid(25.6, [0, 1, 2, 4], { goods: GOODS[2] }),
    ],
  },
  {
    id: 202,
    ten: 'VLS2503-01',
    tg: '20/03/2025 - 18/04/2025',
    vc: 'ship',
    orders: [
      {
        status: 'cho_thanh_toan',
        kg: 18.2,
        surcharges: [1],
        goods: GOODS[3],
        receipt: '',
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.sailing,
      },
      {
        status: 'cho_thanh_toan',
        kg: 5,
        surcharges: [],
        goods: GOODS[0],
        receipt: '',
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.sailing,
      },
      {
        status: 'dang_xu_ly',
        kg: 9.9,
        surcharges: [0],
        goods: GOODS[1],
        receipt: RECEIPTS[1],
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.sailing,
      },
      {
        status: 'da_thanh_toan',
        kg: 14,
        surcharges: [2, 3],
        goods: GOODS[2],
        receipt: RECEIPTS[0],
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.sailing,
      },
      {
        status: 'da_thanh_toan',
        kg: 6.6,
        surcharges: null,
        goods: null,
        receipt: RECEIPTS[0],
        shipped: false,
        tracking: '',
        shipmentStatus: STATUS_TEXT.gathering,
      },
    ],
  },
  {
    // carried by rail: its transport code is neither "air" nor "ship"
    id: 301,
    ten: 'VLR2503-01',
    tg: '05/03/2025 - 25/03/2025',
    vc: 'rail',
    orders: [paid(30, [0, 1]), paid(42.5, [1, 2])],
  },
];

const FEE_PER_KG: Record<string, number> = { air: 250000, ship: 95000, rail: 140000 };

const FULL_TRACKING = {
  thongTin: [
    {
      NGAY_TRANG_THAI: '18/03/2025',
      NGAY: '18/03/2025',
      GIO: '08:15',
      TRANG_THAI: 'Velunta bàn giao bưu gửi',
      VI_TRI: 'Kho Velunta, Long Biên, Hà Nội',
      DIEN_THOAI: '02438255555',
    },
    {
      NGAY_TRANG_THAI: '18/03/2025',
      NGAY: '18/03/2025',
      GIO: '14:40',
      TRANG_THAI: 'Đã nhận tại bưu cục gốc',
      VI_TRI: 'Bưu cục Long Biên, Hà Nội',
      DIEN_THOAI: '02438721234',
    },
    {
      NGAY_TRANG_THAI: '19/03/2025',
      NGAY: '19/03/2025',
      GIO: '06:05',
      TRANG_THAI: 'Đang trung chuyển',
      VI_TRI: 'Trung tâm khai thác Hà Nội',
      DIEN_THOAI: '02437689999',
    },
    {
      NGAY_TRANG_THAI: '20/03/2025',
      NGAY: '20/03/2025',
      GIO: '09:30',
      TRANG_THAI: 'Đã đến bưu cục phát',
      VI_TRI: 'Bưu cục Hoàn Kiếm, Hà Nội',
      DIEN_THOAI: '02439345678',
    },
  ],
  giaoHang: [
    {
      NGAY_TRANG_THAI: '20/03/2025',
      GIO_TRANG_THAI: '10:10',
      NGAY_NHAP: '18/03/2025',
      NGAY_PHAT: '20/03/2025',
      TRANG_THAI: 'Bưu tá đang đi phát',
      VI_TRI: 'Bưu cục Hoàn Kiếm, Hà Nội',
    },
    {
      NGAY_TRANG_THAI: '20/03/2025',
      GIO_TRANG_THAI: '11:45',
      NGAY_NHAP: '18/03/2025',
      NGAY_PHAT: '20/03/2025',
      TRANG_THAI: 'Người nhận hẹn phát lại buổi chiều',
      VI_TRI: '25 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội',
    },
    {
      NGAY_TRANG_THAI: '20/03/2025',
      GIO_TRANG_THAI: '16:20',
      NGAY_NHAP: '18/03/2025',
      NGAY_PHAT: '20/03/2025',
      TRANG_THAI: 'Phát thành công',
      VI_TRI: '25 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội',
    },
  ],
};

interface TrackingPlan {
  code: string;
  delivered: boolean | null;
  thongTin: object[] | null;
  giaoHang: object[] | null;
}

const TRACKING: TrackingPlan[] = [
  { code: 'EL10104VN', delivered: true, thongTin: FULL_TRACKING.thongTin, giaoHang: FULL_TRACKING.giaoHang },
  { code: 'EL10103VN', delivered: false, thongTin: [], giaoHang: [] },
  { code: 'EL10201VN', delivered: true, thongTin: null, giaoHang: null },
  {
    code: 'EL20101VN',
    delivered: false,
    thongTin: [
      {
        NGAY_TRANG_THAI: '09/03/2025',
        NGAY: '09/03/2025',
        GIO: '10:00',
        TRANG_THAI: 'Đã nhận tại bưu cục gốc',
        VI_TRI: 'Bưu cục Quận 7, TP. Hồ Chí Minh',
      },
      {
        NGAY_TRANG_THAI: '10/03/2025',
        NGAY: '10/03/2025',
        GIO: '07:20',
        TRANG_THAI: 'Đang trung chuyển',
        DIEN_THOAI: '',
      },
      { NGAY_TRANG_THAI: '11/03/2025', TRANG_THAI: 'Đã đến bưu cục phát' },
    ],
    giaoHang: [
      {
        NGAY_TRANG_THAI: '11/03/2025',
        GIO_TRANG_THAI: '09:00',
        NGAY_PHAT: '11/03/2025',
        TRANG_THAI: 'Bưu tá đang đi phát',
      },
      {
        NGAY_TRANG_THAI: '11/03/2025',
        GIO_TRANG_THAI: '15:30',
        NGAY_NHAP: '',
        NGAY_PHAT: '',
        TRANG_THAI: 'Không liên lạc được người nhận',
        VI_TRI: '',
      },
    ],
  },
  {
    code: 'EL20102VN',
    delivered: true,
    thongTin: [
      {
        NGAY_TRANG_THAI: '07/03/2025',
        NGAY: '07/03/2025',
        GIO: '09:00',
        TRANG_THAI: 'Velunta bàn giao bưu gửi',
        VI_TRI: 'Kho Velunta, Quận 7, TP. Hồ Chí Minh',
        DIEN_THOAI: '02837756666',
      },
      {
        NGAY_TRANG_THAI: '08/03/2025',
        NGAY: '08/03/2025',
        GIO: '05:45',
        TRANG_THAI: 'Đang trung chuyển',
        VI_TRI: 'Trung tâm khai thác Đà Nẵng',
        DIEN_THOAI: '02363822222',
      },
      {
        NGAY_TRANG_THAI: '08/03/2025',
        NGAY: '08/03/2025',
        GIO: '13:10',
        TRANG_THAI: 'Đã đến bưu cục phát',
        VI_TRI: 'Bưu cục Hải Châu, Đà Nẵng',
        DIEN_THOAI: '02363811111',
      },
    ],
    giaoHang: [
      {
        NGAY_TRANG_THAI: '09/03/2025',
        GIO_TRANG_THAI: '08:30',
        NGAY_NHAP: '07/03/2025',
        NGAY_PHAT: '09/03/2025',
        TRANG_THAI: 'Bưu tá đang đi phát',
        VI_TRI: 'Bưu cục Hải Châu, Đà Nẵng',
      },
      {
        NGAY_TRANG_THAI: '09/03/2025',
        GIO_TRANG_THAI: '10:05',
        NGAY_NHAP: '07/03/2025',
        NGAY_PHAT: '09/03/2025',
        TRANG_THAI: 'Phát thành công',
        VI_TRI: '48 Trần Phú, Hải Châu, Đà Nẵng',
      },
    ],
  },
];

const NEWS = [
  {
    title: 'Giảm 15% cước bay cho đơn từ 10 kg',
    stamp: '01/04/2025 08:00',
    picture: NEWS_PICTURES[0],
    body: `<p>Từ ngày <strong>01/04</strong> đến hết ngày <strong>30/04/2025</strong>, mọi đơn hàng đường bay từ Nhật Bản về Việt Nam có khối lượng từ 10 kg trở lên được giảm 15% tiền cước.</p>
<p>Ưu đãi áp dụng cho cả hàng gom tại kho Tokyo và kho Osaka. Phần giảm được trừ thẳng vào tổng tiền cước của đơn, không áp dụng cho phụ thu.</p>
<p>Quý khách chỉ cần tạo đơn như thường lệ; hệ thống tự tính ưu đãi khi đơn về kho Việt Nam.</p>`,
  },
  {
    title: 'Lịch tàu biển Tokyo – Hải Phòng quý II/2025',
    stamp: '25/03/2025 14:30',
    picture: NEWS_PICTURES[1],
    body: `<p>Velunta công bố lịch tàu biển quý II: tàu rời cảng Tokyo vào thứ Hai hằng tuần và cập cảng Hải Phòng sau khoảng 18 đến 22 ngày.</p>
<h3>Hạn gửi hàng</h3>
<p>Hàng cần về kho Tokyo trước 17:00 thứ Sáu của tuần trước chuyến tàu. Hàng về muộn được xếp sang chuyến kế tiếp.</p>
<ul><li>Chuyến 14/04: nhận hàng đến 11/04</li><li>Chuyến 21/04: nhận hàng đến 18/04</li><li>Chuyến 28/04: nhận hàng đến 25/04</li></ul>
<p>Lịch có thể thay đổi theo thời tiết và lịch cảng; mọi thay đổi sẽ được báo qua thông báo trong ứng dụng.</p>`,
  },
  {
    title: 'Chính sách bồi thường hàng hóa',
    stamp: '10/01/2025 09:00',
    picture: null,
    body: `<p>Velunta chịu trách nhiệm với hàng hóa từ khi nhận tại kho Nhật Bản cho đến khi bàn giao cho đơn vị giao hàng tại Việt Nam.</p>
<p>Với hàng mất hoặc hư hỏng do lỗi vận chuyển, Velunta bồi thường tối đa 4 lần tiền cước của phần hàng bị ảnh hưởng. Hàng đã mua bảo hiểm được bồi thường theo giá trị khai báo.</p>
<p>Yêu cầu bồi thường cần gửi trong vòng 3 ngày kể từ khi nhận hàng, kèm ảnh chụp kiện hàng và tem niêm phong.</p>`,
  },
  {
    title: 'Quà tặng khách hàng thân thiết',
    stamp: '15/02/2025 10:15',
    picture: NEWS_PICTURES[2],
    body: `<p>Khách hàng có tổng khối lượng gửi từ 100 kg trong năm 2025 được tặng thẻ miễn phí đóng gói gỗ cho 3 đơn tiếp theo.</p>
<p>Từ 300 kg, quý khách được nâng hạng <strong>Vàng</strong>: giảm 5% cước cho mọi đơn và được ưu tiên xếp chuyến.</p>
<p>Hạng thành viên được cập nhật vào ngày đầu mỗi tháng.</p>`,
  },
];

class SeedRefused extends Error {}

/** The well-known demo passwords may only exist on a server that nobody else can reach. */
function assertDemoAllowed(host: string, accounts: DemoAccounts): void {
  if (isLoopbackHost(host)) return;
  if (
    accounts.demoPassword === DEFAULT_DEMO.demoPassword ||
    accounts.newcomerPassword === DEFAULT_DEMO.newcomerPassword
  ) {
    throw new SeedRefused(
      `Refusing to create the demo accounts with their default passwords on ${host}: ` +
        'set BACKEND_DEMO_PASSWORD and BACKEND_NEWCOMER_PASSWORD, or bind to 127.0.0.1.',
    );
  }
}

function round1000(value: number): number {
  return Math.round(value / 1000) * 1000;
}

function insertDemo(db: Db, accounts: DemoAccounts, hashes: [string, string], now: number): void {
  const customer = db.prepare(
    `INSERT INTO customers (id, username, password_hash, name, phone, address, dob, makh, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  customer.run(
    1,
    accounts.demoUser,
    hashes[0],
    'Nguyễn Minh Anh',
    '0912345678',
    '18 Phố Huế, Hai Bà Trưng, Hà Nội',
    '1992/7/15',
    'KH00001',
    now,
  );
  customer.run(2, accounts.newcomerUser, hashes[1], 'Trần Quốc Bảo', '0987654321', null, null, 'KH00002', now);

  const shipment = db.prepare('INSERT INTO shipments (id, customer_id, ten, tg, vc) VALUES (?, ?, ?, ?, ?)');
  const order = db.prepare(
    `INSERT INTO orders (ma_gd, shipment_id, ma_dh, ten, dia_chi, so_dien_thoai, ten_ch, khoi_luong, phi_ship,
       tien_cuoc, phu_thu, tong_phu_thu, trang_thai, vc, hinh_anh, hinh_anh_tt, tracking, shipped, shipment_status)
     VALUES (@ma_gd, @shipment_id, @ma_dh, @ten, @dia_chi, @so_dien_thoai, @ten_ch, @khoi_luong, @phi_ship,
       @tien_cuoc, @phu_thu, @tong_phu_thu, @trang_thai, @vc, @hinh_anh, @hinh_anh_tt, @tracking, @shipped, @shipment_status)`,
  );
  for (const s of DEMO_SHIPMENTS) {
    shipment.run(s.id, 1, s.ten, s.tg, s.vc);
    s.orders.forEach((o, i) => {
      const maGd = s.id * 100 + i + 1;
      const [ten, diaChi, phone] = RECIPIENTS[(maGd * 7) % RECIPIENTS.length];
      const vc = o.vc === undefined ? s.vc : o.vc;
      const fee = FEE_PER_KG[vc ?? s.vc] ?? FEE_PER_KG.ship;
      const surcharges = o.surcharges?.map((k, n) => ({
        _id: `pt-${maGd}-${n + 1}`,
        Muc: SURCHARGES[k][0],
        Phi: SURCHARGES[k][1],
      }));
      order.run({
        ma_gd: maGd,
        shipment_id: s.id,
        ma_dh: `DH${maGd}`,
        ten,
        dia_chi: diaChi,
        so_dien_thoai: phone,
        ten_ch: o.tenCh === undefined ? s.ten : o.tenCh,
        khoi_luong: o.kg,
        phi_ship: fee,
        tien_cuoc: round1000(o.kg * fee),
        phu_thu: surcharges ? JSON.stringify(surcharges) : null,
        tong_phu_thu: surcharges?.reduce((sum, e) => sum + e.Phi, 0) ?? 0,
        trang_thai: o.status,
        vc,
        hinh_anh: o.goods ?? null,
        hinh_anh_tt: o.receipt ?? null,
        tracking: o.tracking === undefined ? `EL${maGd}VN` : o.tracking,
        shipped: o.shipped === null ? null : o.shipped ? 1 : 0,
        shipment_status: o.shipmentStatus,
      });
    });
  }

  const tracking = db.prepare(
    'INSERT INTO tracking (code, delivered, thong_tin, thong_tin_giao_hang) VALUES (?, ?, ?, ?)',
  );
  for (const t of TRACKING) {
    tracking.run(
      t.code,
      t.delivered === null ? null : t.delivered ? 1 : 0,
      t.thongTin && JSON.stringify(t.thongTin),
      t.giaoHang && JSON.stringify(t.giaoHang),
    );
  }

  const news = db.prepare(
    'INSERT INTO news (id, tieu_de, cap_nhat, hinh_anh, noi_dung, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  NEWS.forEach((n, i) => news.run(i + 1, n.title, n.stamp, n.picture, n.body, i + 1));

  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
}

function wipe(db: Db): void {
  db.exec(`DELETE FROM device_tokens; DELETE FROM sessions; DELETE FROM orders; DELETE FROM shipments;
           DELETE FROM tracking; DELETE FROM news; DELETE FROM customers; DELETE FROM meta;`);
}

interface SeedOptions {
  imageDir: string;
  host: string;
  accounts: DemoAccounts;
  now?: number;
}

/** Fills an empty database with the demo data; a database that was seeded once is left alone. */
export async function ensureSeeded(db: Db, opts: SeedOptions): Promise<boolean> {
  await ensureArtwork(opts.imageDir);
  if (isSeeded(db)) return false;
  assertDemoAllowed(opts.host, opts.accounts);
  const hashes: [string, string] = [
    await hashPassword(opts.accounts.demoPassword),
    await hashPassword(opts.accounts.newcomerPassword),
  ];
  db.transaction(() => {
    if (!isSeeded(db)) insertDemo(db, opts.accounts, hashes, opts.now ?? Date.now());
  })();
  return true;
}

/** Puts the demo data back: every account, session, push token and uploaded receipt is dropped. */
export async function resetDemoData(db: Db, opts: SeedOptions): Promise<{ removedReceipts: number }> {
  assertDemoAllowed(opts.host, opts.accounts);
  await ensureArtwork(opts.imageDir);
  const hashes: [string, string] = [
    await hashPassword(opts.accounts.demoPassword),
    await hashPassword(opts.accounts.newcomerPassword),
  ];
  db.transaction(() => {
    wipe(db);
    insertDemo(db, opts.accounts, hashes, opts.now ?? Date.now());
  })();
  const receiptDir = path.join(opts.imageDir, RECEIPT_DIR);
  let removedReceipts = 0;
  if (fs.existsSync(receiptDir)) {
    for (const name of fs.readdirSync(receiptDir)) {
      fs.rmSync(path.join(receiptDir, name), { force: true });
      removedReceipts += 1;
    }
  }
  return { removedReceipts };
}

// Many orders for the demo account, for the figures that must hold as the data grows: the order
// search at 100 and at 100,000 orders (measured here), and the web order list at 2,000 orders
// (scripts/bench-order-list.mjs serves them with bench-order-server.ts).
//
//   npx tsx backend/bench-orders.ts [--repeats=15]

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { percentile, round } from './bench-load';
import { buildServer, DEFAULT_DEMO } from './src/app';
import type { Db } from './src/db';

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Võ', 'Đặng', 'Bùi', 'Đỗ'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Quốc', 'Thu', 'Đức', 'Ngọc', 'Hữu'];
const GIVEN = ['Anh', 'Bình', 'Châu', 'Dũng', 'Hằng', 'Hồng', 'Khoa', 'Lan', 'Mai', 'Nhung', 'Phúc', 'Quỳnh', 'Sơn'];

/** As in a real account: the old orders are paid, only the newest still wait for payment or a check. */
function statusOf(n: number, count: number): string | null {
  if (n >= count - Math.max(10, count / 50)) return n % 2 ? 'cho_thanh_toan' : 'dang_xu_ly';
  if (n % 70 === 0) return null;
  return n % 50 === 0 ? 'hoan_tien' : 'da_thanh_toan';
}

/**
 * Adds `count` orders to the demo account in new shipments of `perShipment` orders each, from
 * shipment id `firstShipment` on; order `MaGD` = shipment id × 10,000 + position. Deterministic.
 * Answers the ids of the new shipments.
 */
export function addDemoOrders(
  db: Db,
  {
    count,
    perShipment,
    firstShipment,
    vc = 'air',
  }: { count: number; perShipment: number; firstShipment: number; vc?: string },
): number[] {
  const customer = (
    db.prepare('SELECT id FROM customers WHERE username = ?').get(DEFAULT_DEMO.demoUser) as { id: number }
  ).id;
  const shipment = db.prepare('INSERT INTO shipments (id, customer_id, ten, tg, vc) VALUES (?, ?, ?, ?, ?)');
  const order = db.prepare(
    `INSERT INTO orders (ma_gd, shipment_id, ma_dh, ten, dia_chi, so_dien_thoai, ten_ch, khoi_luong, phi_ship,
       tien_cuoc, tong_phu_thu, trang_thai, vc, tracking, shipped, shipment_status)
     VALUES (?, ?, ?, ?, '12 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội', '0912000000', ?, 1.5, 180000, 270000, 0, ?, ?, ?, 1,
       'Đang bay')`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      const id = firstShipment + Math.floor(n / perShipment);
      if (n % perShipment === 0) {
        shipment.run(id, customer, `VLB${id}`, '2025-04-01', vc);
        ids.push(id);
      }
      const maGd = id * 10_000 + (n % perShipment) + 1;
      const name = `${FAMILY[n % FAMILY.length]} ${MIDDLE[(n >> 2) % MIDDLE.length]} ${GIVEN[(n * 7) % GIVEN.length]}`;
      const tracking = n % 9 === 0 ? null : `EL${maGd}VN`;
      order.run(maGd, id, `DH${maGd}`, name, `VLB${id}`, statusOf(n, count), vc, tracking);
    }
  })();
  return ids;
}

// Texts a customer types: a tracking code, an order code's beginning, a family name, a whole
// name in capitals, a name nobody has; and the three payment statuses.
const TEXT_QUERIES = ['el10000005vn', 'DH1000001', 'nguyễn', 'TRẦN THỊ HỒNG', 'hồng nhung', 'không có ai'];
const STATUS_QUERIES = ['cho_thanh_toan', 'dang_xu_ly', 'da_thanh_toan'];
// Below three characters the trigram index has no entry to look up.
const SHORT_QUERIES = ['dh', 'ễ', 'zq'];

export interface SearchFigures {
  searchP50MsAt100: number;
  searchP50MsAt100k: number;
  searchScaleRatio: number;
  searchStatusP50MsAt100: number;
  searchStatusP50MsAt100k: number;
  searchStatusScaleRatio: number;
  searchShortP50MsAt100k: number;
}

/** Median latency in ms of the first page (five) of each query, over HTTP, with `orders` demo orders added. */
async function searchLatencies(orders: number, repeats: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-bench-'));
  const app = buildServer({ dbPath: path.join(dir, 'bench.sqlite'), uploadDir: path.join(dir, 'uploads') });
  try {
    await app.ready();
    addDemoOrders(app.db, { count: orders, perShipment: 100, firstShipment: 1000 });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const login = await fetch(`${base}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: DEFAULT_DEMO.demoUser, password: DEFAULT_DEMO.demoPassword }),
    });
    const token = String(((await login.json()) as { token?: string }).token);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const { port } = new URL(base);
    const post = (q: string) =>
      new Promise<number>((resolve, reject) => {
        const payload = JSON.stringify({ q, p: 1, s: 5 });
        const t0 = performance.now();
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/v1/khachhang/gd',
            agent,
            headers: {
              Authorization: token,
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(payload),
            },
          },
          (res) => {
            res.resume();
            res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - t0) : reject(new Error(q))));
          },
        );
        req.on('error', reject);
        req.end(payload);
      });
    const measure = async (queries: string[]) => {
      for (const q of queries) await post(q); // warm-up
      const times: number[] = [];
      for (let r = 0; r < repeats; r += 1) for (const q of queries) times.push(await post(q));
      return percentile(
        times.sort((a, b) => a - b),
        50,
      );
    };
    const figures = {
      text: await measure(TEXT_QUERIES),
      status: await measure(STATUS_QUERIES),
      short: await measure(SHORT_QUERIES),
    };
    agent.destroy();
    return figures;
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function runSearchBench({ repeats = 15 } = {}): Promise<SearchFigures> {
  const small = await searchLatencies(100, repeats);
  const large = await searchLatencies(100_000, repeats);
  return {
    searchP50MsAt100: round(small.text),
    searchP50MsAt100k: round(large.text),
    searchScaleRatio: round(large.text / small.text),
    searchStatusP50MsAt100: round(small.status),
    searchStatusP50MsAt100k: round(large.status),
    searchStatusScaleRatio: round(large.status / small.status),
    searchShortP50MsAt100k: round(large.short),
  };
}

if (process.argv[1] && /bench-orders\.ts$/.test(process.argv[1])) {
  const flag = process.argv.find((a) => a.startsWith('--repeats='));
  runSearchBench({ repeats: Number(flag?.split('=')[1] ?? 15) }).then(
    (figures) => console.log(JSON.stringify(figures)),
    (err: unknown) => {
      console.error(`Search bench failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exitCode = 1;
    },
  );
}

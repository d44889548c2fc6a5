/*
 * Compares the indexed order search with a plain query that folds every text, over generated
 * Vietnamese texts and queries. Both sides get the same customer, shipment, query and page, and
 * must give the same order codes in the same sequence. The comparison runs on freshly inserted
 * orders and then, on the same database, after updates and deletes, so the two tests must keep
 * their order. The last suite strips the index from a database file and reopens it to see that
 * stored orders can be found again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Db, openDatabase } from '../src/db';
import { DEFAULT_DEMO, ensureSeeded } from '../src/seed';
import { Store } from '../src/store';

// The search as it was before the index: every order's texts folded in the query itself. The
// indexed search must answer exactly this, page for page.
const REFERENCE = `SELECT o.ma_gd FROM orders o JOIN shipments s ON s.id = o.shipment_id
  WHERE s.customer_id = @customer AND (@shipment IS NULL OR s.id = @shipment)
    AND (instr(search_fold(o.ma_dh), @q) > 0 OR instr(search_fold(o.ten), @q) > 0
      OR instr(search_fold(coalesce(o.tracking, '')), @q) > 0)
  ORDER BY o.ma_gd LIMIT @limit OFFSET @offset`;

// Composed and decomposed Vietnamese letters in both cases, quotes, LIKE and query characters,
// letters whose lower case is longer (İ) or that have none (ß).
const PIECES = [
  'Nguyễn',
  'NGUYỄN',
  'Nguye\u0302\u0303n',
  'Thị',
  'THỊ',
  'Hồng',
  'ho\u0302\u0300ng',
  'Đặng',
  'đặng',
  'Ưu',
  'ư',
  'Phạm',
  'Văn',
  'Bảo',
  'a',
  'A',
  'e\u0301',
  'É',
  ' ',
  ' ',
  '-',
  '"',
  '""',
  '%',
  '_',
  '*',
  "'",
  'İ',
  'ß',
  'DH',
  'el',
  'VN',
  '0',
  '1',
  '2',
  '3',
  '9',
];

/**
 * A linear congruential generator with values from 0 up to, but not including, 1. Seed 1 first
 * gives 1103527590 / 2^31, about 0.514. Equal seeds give equal sequences, so a failing query comes
 * back on the next run.
 */
function random(seed: number) {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

/**
 * Composes before lower-casing, so 'É' and 'e' followed by a combining accent end up equal. The
 * reference query applies `search_fold` to the columns and gets its query text from here, so both
 * must fold alike.
 */
const folded = (text: string) => text.normalize('NFC').toLowerCase();

describe('order search over an index gives the same pages as folding every order', () => {
  // One stream feeds the orders, the updates and the queries. An extra draw anywhere shifts
  // everything generated after it.
  const next = random(20250401);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const word = (n: number) => Array.from({ length: n }, () => pick(PIECES)).join('');
  const texts: string[] = [];
  let dir: string;
  let db: Db;
  let store: Store;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-search-'));
    db = openDatabase(':memory:');
    // Seeding comes first because the shipments added below belong to customers 1 and 2, and no
    // other step here creates customers.
    await ensureSeeded(db, {
      imageDir: path.join(dir, 'uploads'),
      host: '127.0.0.1',
      accounts: DEFAULT_DEMO,
    });
    store = new Store(db);
    const shipment = db.prepare(
      "INSERT INTO shipments (id, customer_id, ten, tg, vc) VALUES (?, ?, 'VLT', 'x', 'air')",
    );
    const order = db.prepare(
      `INSERT INTO orders (ma_gd, shipment_id, ma_dh, ten, dia_chi, so_dien_thoai, khoi_luong, phi_ship, tien_cuoc, tracking)
       VALUES (?, ?, ?, ?, '', '', 1, 1, 1, ?)`,
    );
    // Both customers, so that nobody finds the other's orders.
    for (const [id, customer] of [
      [901, 1],
      [902, 1],
      [903, 2],
    ])
      shipment.run(id, customer);
    for (let n = 1; n <= 300; n += 1) {
      // The name has one to four pieces, and about one order in five has no tracking code, which
      // exercises the `coalesce` in the reference query.
      const record = [`DH${word(1)}${n}`, word(1 + Math.floor(next() * 4)), next() < 0.2 ? null : `EL${word(2)}VN`];
      order.run(90_000 + n, pick([901, 902, 903]), ...record);
      texts.push(...record.filter((t): t is string => t !== null));
    }
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Queries cut from the stored texts (in other cases and forms), short ones, and unrelated ones. */
  function queries(count: number): string[] {
    // These run whatever the generator yields: text from the seeded orders, quotes and `%` that a
    // query syntax could take as special, terms of one or two letters, and 'ss', which
    // lower-casing does not make equal to ß.
    const list = ['dh1010', 'NGUYỄN THỊ HỒNG', 'el10104vn', '""', '"', '%', 'ễ', 'đ', 'DH', 'İ', 'i̇', 'ss'];
    while (list.length < count) {
      // Spreading splits by code point, so a cut may separate a combining mark from its letter and
      // the query may start with the bare mark.
      const source = [...pick(texts)];
      const start = Math.floor(next() * source.length);
      const piece = source.slice(start, start + 1 + Math.floor(next() * 6)).join('');
      const forms = [
        piece,
        piece.toUpperCase(),
        piece.normalize('NFD'),
        folded(piece),
        word(1 + Math.floor(next() * 2)),
      ];
      const q = pick(forms).trim();
      // Trimming can leave nothing, for example from a piece that was only a space. Such a draw is
      // dropped and the loop draws again.
      if (q) list.push(q);
    }
    return list;
  }

  function expectSame(label: string, qs: string[]) {
    const reference = db.prepare(REFERENCE).pluck();
    for (const q of qs) {
      // `null` stands for all of the customer's shipments. Shipment 901 belongs to customer 1, so
      // the pair of customer 2 and 901 must find nothing.
      for (const [customer, shipment] of [
        [1, null],
        [1, 901],
        [1, 201],
        [2, null],
        [2, 903],
        [2, 901],
      ] as const) {
        for (const [page, size] of [
          [1, 5],
          [2, 5],
          [1, 50],
          [3, 50],
        ]) {
          // Page 3 of size 50 gives offset 100, so rows 101 to 150. With six pairs and four pages,
          // each query is compared 24 times.
          const want = reference.all({ customer, shipment, q: folded(q), limit: size, offset: (page - 1) * size });
          const got = store.searchOrders(customer, shipment, q, { page, size }).map((o) => o.MaGD);
          assert.deepEqual(
            got,
            want,
            `${label}: ${JSON.stringify(q)}, customer ${customer}, shipment ${shipment}, page ${page}/${size}`,
          );
        }
      }
    }
  }

  test('over varied texts, short and long queries, cases and composed or decomposed forms', () => {
    const qs = queries(400);
    // Makes sure the generated list has queries both under and over the three-character line, so
    // that neither kind goes untested unnoticed.
    assert.ok(qs.some((q) => [...folded(q)].length < 3) && qs.some((q) => [...folded(q)].length >= 3));
    expectSame('as stored', qs);
  });

  test('after orders are changed and deleted, also by deleting their shipment', () => {
    const rename = db.prepare('UPDATE orders SET ten = ?, tracking = ? WHERE ma_gd = ?');
    for (let n = 1; n <= 300; n += 7) rename.run(word(3), next() < 0.5 ? null : word(2), 90_000 + n);
    db.prepare('UPDATE orders SET ma_dh = ma_dh || ? WHERE ma_gd % 11 = 0').run(word(1));
    // Changes the key itself, so index rows have to follow their order to its new code. 90100
    // becomes 95100, beyond the highest generated code of 90300, so no two orders collide.
    db.prepare('UPDATE orders SET ma_gd = ma_gd + 5000 WHERE ma_gd BETWEEN 90100 AND 90120').run();
    db.prepare('DELETE FROM orders WHERE ma_gd % 5 = 0').run();
    // No statement here names the orders of this shipment, yet they must leave the index along
    // with it.
    db.prepare('DELETE FROM shipments WHERE id = 902').run();
    const indexed = db.prepare('SELECT count(*) FROM order_search').pluck().get();
    // Equal counts reveal index rows left behind by removed orders, which the search results alone
    // might not show.
    assert.equal(indexed, db.prepare('SELECT count(*) FROM orders').pluck().get());
    expectSame('changed', queries(200));
  });
});

describe('a database made before the search index', () => {
  test('gets every stored order into the index when opened', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-search-'));
    try {
      // A file is needed, since an in-memory database would vanish on `close` and could not be
      // opened a second time.
      const file = path.join(dir, 'old.sqlite');
      const old = openDatabase(file);
      await ensureSeeded(old, {
        imageDir: path.join(dir, 'uploads'),
        host: '127.0.0.1',
        accounts: DEFAULT_DEMO,
      });
      // As an earlier version left it: neither the index nor its triggers.
      old.exec(`DROP TRIGGER orders_search_insert; DROP TRIGGER orders_search_delete; DROP TRIGGER orders_search_update;
                DROP TABLE order_search; DROP INDEX orders_status;`);
      old.close();

      const db = openDatabase(file);
      try {
        const store = new Store(db);
        const codes = (q: string) => store.searchOrders(1, null, q, { page: 1, size: 50 }).map((o) => o.MaGD);
        assert.deepEqual(codes('NGUYỄN THỊ HỒNG'), [10104, 20104, 20112]);
        assert.deepEqual(codes('el10104vn'), [10104]);
        assert.equal(codes('dh').length, 27);
        // The query is a status rather than a piece of an order's text, and it lists the orders in
        // that status.
        assert.deepEqual(codes('dang_xu_ly'), [10103, 10203, 20104, 20110, 20203]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

import type { Db } from './db';
import { searchFold } from './db';

const PAYMENT_STATUSES = ['cho_thanh_toan', 'dang_xu_ly', 'da_thanh_toan'] as const;

export interface CustomerRow {
  id: number;
  username: string;
  password_hash: string;
  name: string;
  phone: string | null;
  address: string | null;
  dob: string | null;
  makh: string | null;
  password_gen: number;
}

interface ShipmentRow {
  id: number;
  ten: string;
  tg: string;
  vc: string;
  gd: number;
}

interface OrderRow {
  ma_gd: number;
  shipment_id: number;
  ma_dh: string;
  ten: string;
  dia_chi: string;
  so_dien_thoai: string;
  ten_ch: string | null;
  khoi_luong: number;
  phi_ship: number;
  tien_cuoc: number;
  phu_thu: string | null;
  tong_phu_thu: number;
  trang_thai: string | null;
  vc: string | null;
  hinh_anh: string | null;
  hinh_anh_tt: string | null;
  tracking: string | null;
  shipped: number | null;
  shipment_status: string | null;
}

interface TrackingRow {
  code: string;
  delivered: number | null;
  thong_tin: string | null;
  thong_tin_giao_hang: string | null;
}

interface NewsRow {
  id: number;
  tieu_de: string;
  cap_nhat: string;
  hinh_anh: string | null;
  noi_dung: string;
}

type Json = Record<string, unknown>;

/** Puts a column into the record only when it holds a value. */
function put(record: Json, key: string, value: unknown): void {
  if (value !== null && value !== undefined) record[key] = value;
}

export function profileRecord(c: CustomerRow): Json {
  const data: Json = { name: c.name };
  put(data, 'makh', c.makh);
  put(data, 'phone', c.phone);
  put(data, 'address', c.address);
  put(data, 'dob', c.dob);
  return data;
}

function orderRecord(o: OrderRow): Json {
  const r: Json = {
    MaGD: o.ma_gd,
    MaDH: o.ma_dh,
    Ten: o.ten,
    DiaChi: o.dia_chi,
    SoDienThoai: o.so_dien_thoai,
  };
  put(r, 'TenCH', o.ten_ch);
  r.KhoiLuong = o.khoi_luong;
  r.PhiShip = o.phi_ship;
  r.TienCuoc = o.tien_cuoc;
  put(r, 'PhuThu', o.phu_thu === null ? null : JSON.parse(o.phu_thu));
  r.TongPhuThu = o.tong_phu_thu;
  put(r, 'TrangThai', o.trang_thai);
  put(r, 'VC', o.vc);
  put(r, 'HinhAnh', o.hinh_anh);
  put(r, 'HinhAnhTT', o.hinh_anh_tt);
  put(r, 'Tracking', o.tracking);
  put(r, 'Shipped', o.shipped === null ? null : o.shipped === 1);
  put(r, 'ShipmentStatus', o.shipment_status);
  return r;
}

function trackingRecord(t: TrackingRow): Json {
  const r: Json = {};
  put(r, 'DA_GIAO_HANG', t.delivered === null ? null : t.delivered === 1);
  put(r, 'THONG_TIN', t.thong_tin === null ? null : JSON.parse(t.thong_tin));
  put(r, 'THONG_TIN_GIAO_HANG', t.thong_tin_giao_hang === null ? null : JSON.parse(t.thong_tin_giao_hang));
  return r;
}

function newsRecord(n: NewsRow): Json {
  const r: Json = { ID: n.id };
  put(r, 'HinhAnh', n.hinh_anh);
  r.TieuDe = n.tieu_de;
  r.CapNhat = n.cap_nhat;
  r.NoiDung = n.noi_dung;
  return r;
}

interface Page {
  page: number;
  size: number;
}

/** The session a write was authorised by, checked again inside the write's own transaction. */
export interface Authorised {
  customerId: number;
  sessionHash: string;
  now: number;
}

/** What a write answers when the session it was authorised by ended meanwhile. */
export const SESSION_ENDED = 'session_ended';

/** All queries of the service, prepared once. Every value reaches SQL as a bound parameter. */
export class Store {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      customerByName: db.prepare('SELECT * FROM customers WHERE username = ?'),
      customerById: db.prepare('SELECT * FROM customers WHERE id = ?'),
      insertCustomer: db.prepare(
        `INSERT INTO customers (id, username, password_hash, name, phone, address, dob, makh, created_at)
         VALUES (@id, @username, @password_hash, @name, @phone, @address, @dob, @makh, @created_at)`,
      ),
      // Above every id ever given out (the sequence) and every id in the table (rows seeded with theirs).
      nextCustomerId: db.prepare(
        `INSERT INTO id_sequence (name, last) VALUES ('customers', (SELECT coalesce(max(id), 0) + 1 FROM customers))
         ON CONFLICT(name) DO UPDATE SET last = max(last, (SELECT coalesce(max(id), 0) FROM customers)) + 1
         RETURNING last`,
      ),
      sessionLive: db.prepare(
        'SELECT 1 FROM sessions WHERE token_hash = @session AND customer_id = @customer AND expires_at > @now',
      ),
      // Only when the password it was checked against is still the current one.
      changePassword: db.prepare(
        `UPDATE customers SET password_hash = @next, password_gen = password_gen + 1, dob = @dob, name = @name
         WHERE id = @id AND password_hash = @checked`,
      ),
      // The session is opened only if the password checked is still the account's: not after a
      // password change, nor after the account was deleted.
      insertSession: db.prepare(
        `INSERT INTO sessions (token_hash, customer_id, created_at, expires_at)
         SELECT @hash, id, @now, @expires FROM customers
         WHERE id = @customer AND password_gen = @gen AND password_hash = @checked`,
      ),
      trimSessions: db.prepare(
        `DELETE FROM sessions WHERE customer_id = @customer AND token_hash IN (
           SELECT token_hash FROM sessions WHERE customer_id = @customer
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET @keep)`,
      ),
      sessionCustomer: db.prepare(
        `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      ),
      dropExpiredSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      dropOtherSessions: db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?'),
      // Every token not registered by the one session that remains, including those from before tokens
      // were tied to their session.
      dropOtherDevices: db.prepare(
        'DELETE FROM device_tokens WHERE customer_id = ? AND (session_hash IS NULL OR session_hash <> ?)',
      ),
      upsertDevice: db.prepare(
        `INSERT INTO device_tokens (device_id, customer_id, updated_at, session_hash) VALUES (?, ?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET customer_id = excluded.customer_id, updated_at = excluded.updated_at,
           session_hash = excluded.session_hash`,
      ),
      trimDevices: db.prepare(
        `DELETE FROM device_tokens WHERE customer_id = @customer AND device_id IN (
           SELECT device_id FROM device_tokens WHERE customer_id = @customer
           ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET @keep)`,
      ),
      deleteDevice: db.prepare('DELETE FROM device_tokens WHERE device_id = ? AND customer_id = ?'),
      shipments: db.prepare(
        `SELECT s.id, s.ten, s.tg, s.vc, (SELECT COUNT(*) FROM orders o WHERE o.shipment_id = s.id) AS gd
         FROM shipments s WHERE s.customer_id = ? ORDER BY s.id`,
      ),
      ownsShipment: db.prepare('SELECT 1 FROM shipments WHERE id = ? AND customer_id = ?'),
      ordersOfShipment: db.prepare('SELECT * FROM orders WHERE shipment_id = ? ORDER BY ma_gd LIMIT ? OFFSET ?'),
      // Searches over all the customer's orders walk an index in MaGD order (CROSS JOIN keeps it
      // outermost), so a page stops once it is full; within a shipment they read its orders only.
      searchByStatus: db.prepare(
        `SELECT o.* FROM orders o JOIN shipments s ON s.id = o.shipment_id
         WHERE o.trang_thai = @q AND s.customer_id = @customer
         ORDER BY o.ma_gd LIMIT @limit OFFSET @offset`,
      ),
      searchByStatusInShipment: db.prepare(
        `SELECT o.* FROM orders o JOIN shipments s ON s.id = o.shipment_id
         WHERE o.shipment_id = @shipment AND o.trang_thai = @q AND s.customer_id = @customer
         ORDER BY o.ma_gd LIMIT @limit OFFSET @offset`,
      ),
      searchByText: db.prepare(
        `SELECT o.* FROM order_search f CROSS JOIN orders o ON o.ma_gd = f.rowid JOIN shipments s ON s.id = o.shipment_id
         WHERE order_search MATCH @phrase AND s.customer_id = @customer
         ORDER BY f.rowid LIMIT @limit OFFSET @offset`,
      ),
      // The trigram index knows no text shorter than three characters: those read the folded texts.
      searchByShortText: db.prepare(
        `SELECT o.* FROM order_search f CROSS JOIN orders o ON o.ma_gd = f.rowid JOIN shipments s ON s.id = o.shipment_id
         WHERE (instr(f.ma_dh, @q) > 0 OR instr(f.ten, @q) > 0 OR instr(f.tracking, @q) > 0)
           AND s.customer_id = @customer
         ORDER BY f.rowid LIMIT @limit OFFSET @offset`,
      ),
      searchByTextInShipment: db.prepare(
        `SELECT o.* FROM orders o CROSS JOIN order_search f ON f.rowid = o.ma_gd JOIN shipments s ON s.id = o.shipment_id
         WHERE o.shipment_id = @shipment AND s.customer_id = @customer
           AND (instr(f.ma_dh, @q) > 0 OR instr(f.ten, @q) > 0 OR instr(f.tracking, @q) > 0)
         ORDER BY o.ma_gd LIMIT @limit OFFSET @offset`,
      ),
      ownsTracking: db.prepare(
        `SELECT 1 FROM orders o JOIN shipments s ON s.id = o.shipment_id
         WHERE o.tracking = ? AND s.customer_id = ? LIMIT 1`,
      ),
      tracking: db.prepare('SELECT * FROM tracking WHERE code = ?'),
      orderOfCustomer: db.prepare(
        `SELECT o.* FROM orders o JOIN shipments s ON s.id = o.shipment_id
         WHERE o.ma_gd = ? AND s.customer_id = ?`,
      ),
      // Refused once the order is paid, also when that happened during the upload.
      setReceipt: db.prepare(
        `UPDATE orders SET hinh_anh_tt = ?,
           trang_thai = CASE WHEN trang_thai = 'cho_thanh_toan' THEN 'dang_xu_ly' ELSE trang_thai END
         WHERE ma_gd = ? AND trang_thai IS NOT 'da_thanh_toan'`,
      ),
      receiptPaths: db.prepare('SELECT hinh_anh_tt FROM orders WHERE hinh_anh_tt IS NOT NULL'),
      orderByGd: db.prepare('SELECT * FROM orders WHERE ma_gd = ?'),
      news: db.prepare('SELECT * FROM news ORDER BY position, id'),
      receiptsOfCustomer: db.prepare(
        `SELECT o.hinh_anh_tt FROM orders o JOIN shipments s ON s.id = o.shipment_id
         WHERE s.customer_id = ? AND o.hinh_anh_tt IS NOT NULL`,
      ),
      // Only the account whose password was checked.
      deleteCustomer: db.prepare('DELETE FROM customers WHERE id = ? AND password_hash = ?'),
    };
  }

  customerByName(username: string): CustomerRow | undefined {
    return this.q.customerByName.get(username) as CustomerRow | undefined;
  }

  customerById(id: number): CustomerRow | undefined {
    return this.q.customerById.get(id) as CustomerRow | undefined;
  }

  /** Creates a customer; undefined when the user name is taken (checked by the unique index, not before it). */
  createCustomer(c: {
    username: string;
    passwordHash: string;
    name: string;
    phone: string | null;
    address: string | null;
    dob: string | null;
    now: number;
  }): CustomerRow | undefined {
    const create = this.db.transaction(() => {
      const { last: id } = this.q.nextCustomerId.get() as { last: number };
      this.q.insertCustomer.run({
        id,
        makh: `KH${String(id).padStart(5, '0')}`,
        username: c.username,
        password_hash: c.passwordHash,
        name: c.name,
        phone: c.phone,
        address: c.address,
        dob: c.dob,
        created_at: c.now,
      });
      return id;
    });
    try {
      return this.customerById(create());
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw err;
    }
  }

  /** Whether the session that authorised a write is still open; call inside the write's transaction. */
  private sessionLive(auth: Authorised): boolean {
    return (
      this.q.sessionLive.get({ session: auth.sessionHash, customer: auth.customerId, now: auth.now }) !== undefined
    );
  }

  /**
   * Sets the new password, date of birth and name, if the password is still the one that was
   * checked; raises the password generation and ends every session but the one that made the
   * change, with their push tokens (a sign-in still checking the old password then opens none).
   * False when another change came first; SESSION_ENDED when the session ended otherwise.
   */
  changePassword(
    auth: Authorised,
    checkedHash: string,
    change: { passwordHash: string; dob: string; name: string },
  ): boolean | typeof SESSION_ENDED {
    return this.db.transaction(() => {
      const id = auth.customerId;
      // Another change that came first has also ended this session: it is answered as that change.
      if (this.customerById(id)?.password_hash !== checkedHash) return false;
      if (!this.sessionLive(auth)) return SESSION_ENDED;
      const info = this.q.changePassword.run({
        id,
        checked: checkedHash,
        next: change.passwordHash,
        dob: change.dob,
        name: change.name,
      });
      if (info.changes === 0) return false;
      this.q.dropOtherSessions.run(id, auth.sessionHash);
      this.q.dropOtherDevices.run(id, auth.sessionHash);
      return true;
    })();
  }

  /**
   * Opens a session when the password checked (`customer.password_hash`) is still current; the
   * oldest sessions beyond `keep` are closed. False when the password changed or the account was
   * deleted in the meantime.
   */
  createSession(hash: string, customer: CustomerRow, now: number, expiresAt: number, keep: number): boolean {
    return this.db.transaction(() => {
      this.q.dropExpiredSessions.run(now);
      const info = this.q.insertSession.run({
        hash,
        customer: customer.id,
        gen: customer.password_gen,
        checked: customer.password_hash,
        now,
        expires: expiresAt,
      });
      if (info.changes === 0) return false;
      this.q.trimSessions.run({ customer: customer.id, keep });
      return true;
    })();
  }

  customerBySession(hash: string, now: number): CustomerRow | undefined {
    return this.q.sessionCustomer.get(hash, now) as CustomerRow | undefined;
  }

  /** Registers a push token; beyond `keep` tokens per customer the least recently registered go. */
  addDevice(auth: Authorised, deviceId: string, keep: number): true | typeof SESSION_ENDED {
    return this.db.transaction(() => {
      if (!this.sessionLive(auth)) return SESSION_ENDED;
      this.q.upsertDevice.run(deviceId, auth.customerId, auth.now, auth.sessionHash);
      this.q.trimDevices.run({ customer: auth.customerId, keep });
      return true as const;
    })();
  }

  removeDevice(auth: Authorised, deviceId: string): boolean | typeof SESSION_ENDED {
    return this.db.transaction(() => {
      if (!this.sessionLive(auth)) return SESSION_ENDED;
      return this.q.deleteDevice.run(deviceId, auth.customerId).changes > 0;
    })();
  }

  shipments(customerId: number): Json[] {
    return (this.q.shipments.all(customerId) as ShipmentRow[]).map((s) => ({
      ID: s.id,
      Ten: s.ten,
      TG: s.tg,
      GD: s.gd,
      VC: s.vc,
    }));
  }

  ownsShipment(customerId: number, shipmentId: number): boolean {
    return this.q.ownsShipment.get(shipmentId, customerId) !== undefined;
  }

  ordersOfShipment(shipmentId: number, { page, size }: Page): Json[] {
    const rows = this.q.ordersOfShipment.all(shipmentId, size, (page - 1) * size) as OrderRow[];
    return rows.map(orderRecord);
  }

  /** A payment-status code matches exactly; any other text is looked for in code, recipient and tracking code. */
  searchOrders(customerId: number, shipmentId: number | null, q: string, { page, size }: Page): Json[] {
    const paging = { customer: customerId, limit: size, offset: (page - 1) * size };
    const inShipment = { ...paging, shipment: shipmentId };
    let rows: unknown[];
    if ((PAYMENT_STATUSES as readonly string[]).includes(q)) {
      rows =
        shipmentId === null
          ? this.q.searchByStatus.all({ ...paging, q })
          : this.q.searchByStatusInShipment.all({ ...inShipment, q });
    } else {
      const folded = searchFold(q);
      if (shipmentId !== null) rows = this.q.searchByTextInShipment.all({ ...inShipment, q: folded });
      else if ([...folded].length < 3) rows = this.q.searchByShortText.all({ ...paging, q: folded });
      // One quoted phrase: quotes double, nothing else in the text is query syntax.
      else rows = this.q.searchByText.all({ ...paging, phrase: `"${folded.replaceAll('"', '""')}"` });
    }
    return (rows as OrderRow[]).map(orderRecord);
  }

  ownsTracking(customerId: number, code: string): boolean {
    return this.q.ownsTracking.get(code, customerId) !== undefined;
  }

  tracking(code: string): Json | undefined {
    const row = this.q.tracking.get(code) as TrackingRow | undefined;
    return row && trackingRecord(row);
  }

  orderOfCustomer(customerId: number, maGd: number): OrderRow | undefined {
    return this.q.orderOfCustomer.get(maGd, customerId) as OrderRow | undefined;
  }

  /**
   * Stores the receipt picture; an unpaid order then waits for the office to check it. Answers
   * the order and the picture it replaces, or undefined when the order was paid meanwhile.
   */
  setReceipt(
    auth: Authorised,
    maGd: number,
    picturePath: string,
  ): { record: Json; replaced: string | null } | undefined | typeof SESSION_ENDED {
    return this.db.transaction(() => {
      if (!this.sessionLive(auth)) return SESSION_ENDED;
      const before = this.q.orderOfCustomer.get(maGd, auth.customerId) as OrderRow | undefined;
      if (!before || this.q.setReceipt.run(picturePath, maGd).changes === 0) return undefined;
      const row = this.q.orderByGd.get(maGd) as OrderRow;
      return { record: orderRecord(row), replaced: before.hinh_anh_tt };
    })();
  }

  /** Every receipt picture path that an order refers to. */
  receiptPaths(): Set<string> {
    return new Set((this.q.receiptPaths.all() as { hinh_anh_tt: string }[]).map((r) => r.hinh_anh_tt));
  }

  news(): Json[] {
    return (this.q.news.all() as NewsRow[]).map(newsRecord);
  }

  /**
   * Removes a customer in one transaction; sessions, push tokens, shipments and their orders go
   * with the row (ON DELETE CASCADE). Answers the receipt picture paths that were referenced, for
   * the caller to delete once the transaction stands; undefined when there was no such customer
   * with the password that was checked.
   */
  deleteCustomer(auth: Authorised, checkedHash: string): string[] | undefined {
    const customerId = auth.customerId;
    return this.db.transaction(() => {
      if (!this.sessionLive(auth)) return undefined;
      const receipts = (this.q.receiptsOfCustomer.all(customerId) as { hinh_anh_tt: string }[]).map(
        (r) => r.hinh_anh_tt,
      );
      return this.q.deleteCustomer.run(customerId, checkedHash).changes === 0 ? undefined : receipts;
    })();
  }
}

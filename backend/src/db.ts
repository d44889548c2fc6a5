/*
 * Opens the SQLite database and brings it to the current schema before handing it out.
 * openDatabase sets the connection options, registers the folding function that the search
 * triggers call, then creates what is missing and upgrades older tables in one transaction. The
 * same folding fills the search index for orders that were stored before it existed. Two small
 * reads on an open database complete the module.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Runs at every open, so each statement must tolerate objects that already exist. IF NOT EXISTS
 * leaves an existing table as it is: a column added here also needs a step in upgrade. An index on
 * such a column cannot stand here, because this text runs before upgrade and would fail on an
 * older file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name          TEXT NOT NULL,
  phone         TEXT,
  address       TEXT,
  dob           TEXT,
  makh          TEXT UNIQUE,
  created_at    INTEGER NOT NULL,
  -- Raised by every password change; a sign-in opens its session only under the generation it checked.
  password_gen  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash  TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions(customer_id, created_at);

-- A push token belongs to the one customer last signed in on that device.
CREATE TABLE IF NOT EXISTS device_tokens (
  device_id    TEXT PRIMARY KEY,
  customer_id  INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  updated_at   INTEGER NOT NULL,
  -- The session that registered it: a password change that ends the session removes the token too.
  session_hash TEXT
);
CREATE INDEX IF NOT EXISTS device_tokens_customer ON device_tokens(customer_id);

-- Where each customer signed in from lately (IPv6 by /64): those addresses keep their own guess allowance.
CREATE TABLE IF NOT EXISTS known_addresses (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  address     TEXT NOT NULL,
  last_seen   INTEGER NOT NULL,
  PRIMARY KEY (customer_id, address)
);

-- The last id given out per table. Ids are never given out again, also after the newest row was
-- deleted, so a request still under way for a deleted account cannot reach the next sign-up.
CREATE TABLE IF NOT EXISTS id_sequence (
  name TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shipments (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  ten         TEXT NOT NULL,
  tg          TEXT NOT NULL,
  vc          TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shipments_customer ON shipments(customer_id);

-- NULL columns are left out of the JSON record, so "missing" and "empty"
-- stay distinguishable for the app (TenCH, PhuThu, Shipped, ...).
CREATE TABLE IF NOT EXISTS orders (
  ma_gd           INTEGER PRIMARY KEY,
  shipment_id     INTEGER NOT NULL REFERENCES shipments(id) ON DELETE CASCADE,
  ma_dh           TEXT NOT NULL,
  ten             TEXT NOT NULL,
  dia_chi         TEXT NOT NULL,
  so_dien_thoai   TEXT NOT NULL,
  ten_ch          TEXT,
  khoi_luong      REAL NOT NULL,
  phi_ship        INTEGER NOT NULL,
  tien_cuoc       INTEGER NOT NULL,
  phu_thu         TEXT,
  tong_phu_thu    INTEGER NOT NULL DEFAULT 0,
  trang_thai      TEXT,
  vc              TEXT,
  hinh_anh        TEXT,
  hinh_anh_tt     TEXT,
  tracking        TEXT,
  shipped         INTEGER,
  shipment_status TEXT
);
CREATE INDEX IF NOT EXISTS orders_shipment ON orders(shipment_id, ma_gd);
CREATE INDEX IF NOT EXISTS orders_tracking ON orders(tracking);
-- Rows of one status come in MaGD order, so a status search stops after its page.
CREATE INDEX IF NOT EXISTS orders_status ON orders(trang_thai);

-- The searched texts of each order, folded (rowid = ma_gd), kept by the triggers below. The
-- trigram index finds a text of three or more characters without folding every order per search.
CREATE VIRTUAL TABLE IF NOT EXISTS order_search USING fts5(
  ma_dh, ten, tracking,
  tokenize = 'trigram case_sensitive 1'
);
CREATE TRIGGER IF NOT EXISTS orders_search_insert AFTER INSERT ON orders BEGIN
  INSERT INTO order_search (rowid, ma_dh, ten, tracking)
  VALUES (new.ma_gd, search_fold(new.ma_dh), search_fold(new.ten), search_fold(coalesce(new.tracking, '')));
END;
CREATE TRIGGER IF NOT EXISTS orders_search_delete AFTER DELETE ON orders BEGIN
  DELETE FROM order_search WHERE rowid = old.ma_gd;
END;
CREATE TRIGGER IF NOT EXISTS orders_search_update AFTER UPDATE OF ma_gd, ma_dh, ten, tracking ON orders BEGIN
  DELETE FROM order_search WHERE rowid = old.ma_gd;
  INSERT INTO order_search (rowid, ma_dh, ten, tracking)
  VALUES (new.ma_gd, search_fold(new.ma_dh), search_fold(new.ten), search_fold(coalesce(new.tracking, '')));
END;

CREATE TABLE IF NOT EXISTS tracking (
  code                TEXT PRIMARY KEY,
  delivered           INTEGER,
  thong_tin           TEXT,
  thong_tin_giao_hang TEXT
);

CREATE TABLE IF NOT EXISTS news (
  id        INTEGER PRIMARY KEY,
  tieu_de   TEXT NOT NULL,
  cap_nhat  TEXT NOT NULL,
  hinh_anh  TEXT,
  noi_dung  TEXT NOT NULL,
  position  INTEGER NOT NULL
);
`;

/** Lower-cases for searching; SQLite's own lower() only knows ASCII, Vietnamese names need full Unicode. */
export function searchFold(text: string): string {
  // NFC joins a letter and its combining accent into one character, so both spellings of "Đà" fold
  // to "đà". Accents stay: "da" does not match it. Text to search for must be folded the same way
  // as the indexed text.
  return text.normalize('NFC').toLowerCase();
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL lets readers go on while one connection writes. An in-memory database cannot use it, nor
  // does it need a folder.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This holds per connection, not per file. The ON DELETE CASCADE clauses depend on it: deleting
  // a customer also removes the sessions, device tokens, known addresses and shipments, and the
  // orders under those shipments.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  // The order triggers call this by name, so another connection that inserts orders without
  // registering it gets an error. Values other than text give NULL.
  db.function('search_fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? searchFold(value) : null,
  );
  // One transaction: a start cut short never leaves the search index made but not filled.
  db.transaction(() => {
    // Has to be asked before the schema runs, since that creates the table and the answer would
    // then always be yes.
    const hadSearchIndex = tableExists(db, 'order_search');
    db.exec(SCHEMA);
    upgrade(db, { hadSearchIndex });
  })();
  return db;
}

/**
 * SQLite lists virtual tables under type 'table' too, so this also finds order_search.
 */
function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Brings a database file made by an earlier version up to the current columns and indexes. */
function upgrade(db: Db, { hadSearchIndex }: { hadSearchIndex: boolean }): void {
  // The table name goes into the SQL text unbound, so pass fixed names only. A table that does not
  // exist gives an empty set.
  const columns = (table: string) =>
    new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
  // Called inside openDatabase's transaction, this becomes a savepoint; an error thrown here still
  // undoes the whole start.
  db.transaction(() => {
    if (!columns('customers').has('password_gen')) {
      // SQLite adds a NOT NULL column only with a non-null default; existing customers start at
      // generation 0, like new rows.
      db.exec('ALTER TABLE customers ADD COLUMN password_gen INTEGER NOT NULL DEFAULT 0');
    }
    // Orders stored before the search index existed have no entry in it yet.
    if (!hadSearchIndex) {
      // Folds the same columns as the insert trigger, with a missing tracking code as ''. On a new
      // file there are no orders yet, so it copies nothing. The guard matters because a second run
      // would insert rowids the index already holds.
      db.exec(`INSERT INTO order_search (rowid, ma_dh, ten, tracking)
               SELECT ma_gd, search_fold(ma_dh), search_fold(ten), search_fold(coalesce(tracking, '')) FROM orders`);
    }
    if (!columns('device_tokens').has('session_hash')) {
      // Tokens registered before this column existed keep NULL here, so they are tied to no
      // session.
      db.exec('ALTER TABLE device_tokens ADD COLUMN session_hash TEXT');
    }
  })();
}

/**
 * The presence of the row decides; its value is not looked at.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  return row !== undefined;
}

/** The push tokens currently registered for a customer, oldest first. */
export function listDeviceTokens(db: Db, username: string): string[] {
  // The username column is NOCASE, so "Anna" also finds "anna". Tokens with the same updated_at
  // are ordered by rowid, and an unknown name gives an empty list.
  const rows = db
    .prepare(
      `SELECT d.device_id FROM device_tokens d JOIN customers c ON c.id = d.customer_id
       WHERE c.username = ? ORDER BY d.updated_at, d.rowid`,
    )
    .all(username) as { device_id: string }[];
  return rows.map((r) => r.device_id);
}

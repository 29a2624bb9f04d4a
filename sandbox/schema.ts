// The sandbox's own tables. Times are milliseconds since the epoch; money is kept in piastres
// (integer hundredths) so sums never drift.
export const schemaSql = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 0,
  activation_code_hash TEXT,
  online INTEGER NOT NULL DEFAULT 0,
  latitude REAL,
  longitude REAL,
  last_check_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  push_token TEXT NOT NULL DEFAULT '',
  is_ios INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_driver ON sessions(driver_id);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  details TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  phone2 TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  area_id TEXT NOT NULL DEFAULT '',
  cat_id TEXT NOT NULL DEFAULT '',
  store_type TEXT NOT NULL DEFAULT 'restaurant',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  hours_from TEXT NOT NULL DEFAULT '10:00',
  hours_to TEXT NOT NULL DEFAULT '23:00',
  shipping_cost INTEGER NOT NULL DEFAULT 1500,
  tax INTEGER NOT NULL DEFAULT 14,
  preparation INTEGER NOT NULL DEFAULT 20,
  delivery_time INTEGER NOT NULL DEFAULT 35,
  rate INTEGER NOT NULL DEFAULT 4,
  recommended INTEGER NOT NULL DEFAULT 0,
  opened INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  client_name TEXT NOT NULL DEFAULT '',
  client_phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  floor TEXT NOT NULL DEFAULT '',
  instructions TEXT NOT NULL DEFAULT '',
  address_type TEXT NOT NULL DEFAULT 'home',
  notes TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  delivery_method TEXT NOT NULL DEFAULT 'Delivery',
  order_number TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  duration INTEGER NOT NULL DEFAULT 0,
  shipping_cost INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  tax INTEGER NOT NULL DEFAULT 0,
  collect_amount INTEGER,
  pay_type INTEGER NOT NULL DEFAULT 1,
  paid INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  driver_status INTEGER NOT NULL DEFAULT 0,
  driver_id INTEGER REFERENCES drivers(id),
  cancelled INTEGER NOT NULL DEFAULT 0,
  auto_dispatch INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  modified_at INTEGER NOT NULL,
  received_at INTEGER,
  delivered_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_driver ON orders(driver_id, driver_status);
CREATE INDEX IF NOT EXISTS orders_waiting ON orders(auto_dispatch, driver_status);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  item INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  price INTEGER NOT NULL,
  sub_ids TEXT NOT NULL DEFAULT '',
  sub_amounts TEXT NOT NULL DEFAULT '',
  sub_names TEXT NOT NULL DEFAULT '',
  sub_total INTEGER NOT NULL DEFAULT 0,
  photo TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  offered_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  seen_at INTEGER,
  outcome TEXT,
  answered_at INTEGER
);
CREATE INDEX IF NOT EXISTS offers_open_driver ON offers(driver_id, outcome);
CREATE INDEX IF NOT EXISTS offers_order ON offers(order_id, outcome);
CREATE INDEX IF NOT EXISTS offers_open_expiry ON offers(outcome, expires_at);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  notes TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  rate INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_store ON comments(store_id);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  kind TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
`

// Tables in an order that a plain DELETE can follow without breaking references.
export const tablesForReset = [
  'sms',
  'offers',
  'order_items',
  'orders',
  'comments',
  'customers',
  'sessions',
  'drivers',
  'stores',
  'uploads',
]

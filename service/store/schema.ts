/** Raised whenever a table changes shape, so that an old data folder is noticed instead of misread. */
export const SCHEMA_VERSION = 7;

/**
 * Money is kept in cents and times in milliseconds since the epoch, so that
 * sums and comparisons stay exact and the service clock can be moved in tests.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  logo TEXT NOT NULL,
  logo_content_type TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  name TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  address_name TEXT NOT NULL,
  address_lat REAL,
  address_lng REAL,
  logo TEXT NOT NULL,
  logo_content_type TEXT NOT NULL,
  description TEXT NOT NULL,
  fb_url TEXT
);
CREATE INDEX IF NOT EXISTS events_by_start ON events(starts_at);

CREATE TABLE IF NOT EXISTS ticket_blocks (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  size INTEGER NOT NULL CHECK (size >= 0),
  position INTEGER NOT NULL,
  -- Kept by the triggers below, so that counting free seats does not grow with the number of holds.
  sold INTEGER NOT NULL DEFAULT 0,
  held INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ticket_blocks_by_event ON ticket_blocks(event_id, position);

-- AUTOINCREMENT: an id is never given twice, so a token of a removed account names no one.
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  admin_of_club_id INTEGER REFERENCES clubs(id),
  created_at INTEGER NOT NULL,
  -- Carried by every token and raised when the password changes, which ends the older tokens.
  token_version INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS holds (
  token TEXT PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- Set while a payment for the hold is under way: the one payment allowed to charge the card.
  claim TEXT,
  -- Who reserved (see clientKey), for the cap on live holds per client.
  client_key TEXT NOT NULL,
  booking_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS holds_by_expiry ON holds(expires_at);
CREATE INDEX IF NOT EXISTS holds_by_client ON holds(client_key, expires_at);

CREATE TABLE IF NOT EXISTS hold_items (
  hold_token TEXT NOT NULL REFERENCES holds(token) ON DELETE CASCADE,
  ticket_block_id INTEGER NOT NULL REFERENCES ticket_blocks(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (hold_token, ticket_block_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id INTEGER NOT NULL REFERENCES events(id),
  account_id INTEGER REFERENCES accounts(id),
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_account ON orders(account_id);
CREATE INDEX IF NOT EXISTS orders_by_event ON orders(event_id);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  ticket_block_id INTEGER NOT NULL REFERENCES ticket_blocks(id),
  code TEXT NOT NULL UNIQUE,
  -- The code's SHA-256 in lower-case hex: how a door list, which holds no codes, names the ticket.
  code_hash TEXT NOT NULL UNIQUE,
  qr_code TEXT NOT NULL,
  -- The admission that stands, null while there is none: when, the door device that sent it
  -- (null for the scanning screen's check) and the administrator.
  checked_in_at INTEGER,
  checked_in_device TEXT,
  checked_in_by INTEGER REFERENCES accounts(id)
);
CREATE INDEX IF NOT EXISTS tickets_by_order ON tickets(order_id);
-- Everything the door list reads of a ticket, so that it never reads the rows and their QR images.
CREATE INDEX IF NOT EXISTS tickets_at_door
  ON tickets(order_id, id, code_hash, code, ticket_block_id, checked_in_at, checked_in_device, checked_in_by);

-- A paid hold, kept for a while so that the same booking sent again (its answer was lost on the
-- way) is answered with its order instead of refused. The card is kept as a keyed hash only.
CREATE TABLE IF NOT EXISTS paid_holds (
  token TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  card_fingerprint TEXT NOT NULL,
  -- The account opened with the order, whose password the repeated booking must carry to sign in.
  opened_account_id INTEGER REFERENCES accounts(id),
  paid_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS paid_holds_by_time ON paid_holds(paid_at);

-- A registered charity that issues official receipts for the gifts made to its causes.
CREATE TABLE IF NOT EXISTS charities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  registration_number TEXT NOT NULL,
  signer_name TEXT NOT NULL,
  place_of_issue TEXT NOT NULL,
  -- The last receipt number given; only ever raised, so that no number is given twice.
  last_receipt_serial INTEGER NOT NULL DEFAULT 0
);

-- What an event asks its buyers to give. raised_before_cents is what was given outside Quillory.
CREATE TABLE IF NOT EXISTS donation_offers (
  event_id INTEGER PRIMARY KEY REFERENCES events(id),
  cause TEXT NOT NULL,
  -- A JSON list of whole cents, in the order they are offered.
  suggested_cents TEXT NOT NULL,
  goal_cents INTEGER CHECK (goal_cents > 0),
  raised_before_cents INTEGER NOT NULL DEFAULT 0,
  charity_id INTEGER REFERENCES charities(id)
);

-- A gift paid with an order. A receipted one carries its charity's serial number and the donor's
-- address, as the receipt must; the language is the buyer's, in which the receipt is written.
CREATE TABLE IF NOT EXISTS donations (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  event_id INTEGER NOT NULL REFERENCES events(id),
  cause TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  charity_id INTEGER REFERENCES charities(id),
  receipt_serial INTEGER,
  donor_street TEXT,
  donor_city TEXT,
  donor_province TEXT,
  donor_postal_code TEXT,
  language TEXT NOT NULL,
  received_at INTEGER NOT NULL,
  UNIQUE (charity_id, receipt_serial)
);
CREATE INDEX IF NOT EXISTS donations_by_event ON donations(event_id);

-- Every admission and undo at a club's doors, as the service recorded them. \`seq\` numbers the
-- club's own events from 1 and is the door stream's cursor: a club learns nothing of another's
-- traffic from it. The club is kept with each, so that a club's stream reads its own by index.
CREATE TABLE IF NOT EXISTS door_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  seq INTEGER NOT NULL,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  kind TEXT NOT NULL CHECK (kind IN ('admitted', 'undone')),
  -- The door time as kept, never later than heard_at, the service's clock when it heard of it.
  at INTEGER NOT NULL,
  device_id TEXT,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  heard_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS door_events_by_club ON door_events(club_id, seq);

-- The door devices the service has issued, each bound to the account that asked for it. Only the
-- device holding the key may take back its own admissions; the key is kept as its SHA-256.
CREATE TABLE IF NOT EXISTS door_devices (
  id INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL UNIQUE,
  key_hash TEXT NOT NULL,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  issued_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS door_devices_by_account ON door_devices(account_id, id);

-- Sales at the door, by the app's own sale id (unique within the club), so that a sale sent twice
-- sells once. \`contents_hash\` tells a repeat from another sale under the same id. A card sale is
-- 'pending' while its card is charged; a queued sale that found no seats left is a 'conflict':
-- its money was taken, so it is kept and counted, with no tickets.
CREATE TABLE IF NOT EXISTS door_sales (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  sale_id TEXT NOT NULL,
  contents_hash TEXT NOT NULL,
  event_id INTEGER NOT NULL REFERENCES events(id),
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  device_id TEXT NOT NULL,
  method TEXT NOT NULL CHECK (method IN ('cash', 'card')),
  total_cents INTEGER NOT NULL,
  ticket_count INTEGER NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('pending', 'sold', 'conflict')),
  order_id INTEGER REFERENCES orders(id),
  sold_at INTEGER NOT NULL,
  heard_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS door_sales_by_sale ON door_sales(club_id, sale_id);
CREATE INDEX IF NOT EXISTS door_sales_by_event ON door_sales(event_id);

-- Raised by every change of events or clubs, so that the prepared event lists know when to rebuild.
CREATE TABLE IF NOT EXISTS catalogue (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue (id, version) VALUES (1, 0);
${['events', 'clubs']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (change) => `CREATE TRIGGER IF NOT EXISTS ${table}_${change.toLowerCase()}_changes_catalogue
  AFTER ${change} ON ${table} BEGIN UPDATE catalogue SET version = version + 1; END;`,
    ),
  )
  .join('\n')}

CREATE TRIGGER IF NOT EXISTS seats_held AFTER INSERT ON hold_items BEGIN
  UPDATE ticket_blocks SET held = held + NEW.quantity WHERE id = NEW.ticket_block_id;
END;
CREATE TRIGGER IF NOT EXISTS seats_released AFTER DELETE ON hold_items BEGIN
  UPDATE ticket_blocks SET held = held - OLD.quantity WHERE id = OLD.ticket_block_id;
END;
CREATE TRIGGER IF NOT EXISTS seat_sold AFTER INSERT ON tickets BEGIN
  UPDATE ticket_blocks SET sold = sold + 1 WHERE id = NEW.ticket_block_id;
END;
`;

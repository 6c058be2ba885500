// Tables of the service. Times are milliseconds since the epoch (UTC).
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS themes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_pro INTEGER NOT NULL DEFAULT 0,
  background TEXT NOT NULL,
  surface TEXT NOT NULL,
  text_color TEXT NOT NULL,
  accent TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  login_type TEXT NOT NULL,
  bio TEXT,
  location TEXT,
  picture_id TEXT,
  contact_email TEXT,
  contact_phone TEXT,
  is_verified INTEGER NOT NULL DEFAULT 0,
  is_pro INTEGER NOT NULL DEFAULT 0,
  is_blocked INTEGER NOT NULL DEFAULT 0,
  theme_id INTEGER REFERENCES themes(id),
  created_at INTEGER NOT NULL
);

-- A username given up by a rename still leads to its last holder, until someone takes it.
CREATE TABLE IF NOT EXISTS former_usernames (
  username TEXT PRIMARY KEY COLLATE NOCASE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS verification_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed_at INTEGER
);
CREATE INDEX IF NOT EXISTS verification_codes_email ON verification_codes(email, created_at);

CREATE TABLE IF NOT EXISTS social_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, subject)
);

CREATE TABLE IF NOT EXISTS signup_tickets (
  ticket_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS images (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_user ON images(user_id);

CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  content_type INTEGER NOT NULL,
  body TEXT NOT NULL,
  active INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contents_user ON contents(user_id, position);

-- One counter per user, raised by every change of the user's blocks (the list's ETag). The
-- triggers raise it for a write through any connection; the service makes the row first.
CREATE TABLE IF NOT EXISTS content_versions (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS contents_inserted AFTER INSERT ON contents BEGIN
  UPDATE content_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS contents_updated AFTER UPDATE ON contents BEGIN
  UPDATE content_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER IF NOT EXISTS contents_deleted AFTER DELETE ON contents BEGIN
  UPDATE content_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

-- One counter per user, raised in the writing transaction by every change of what the user's
-- public page shows (the profile row, the blocks, the theme's colours), from any connection.
-- Each process keeps pages it rendered while the counter stays where it was. Views and
-- clicks touch none of these tables, so counting them invalidates nothing.
CREATE TABLE IF NOT EXISTS owner_generations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  generation INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS owner_inserted AFTER INSERT ON users BEGIN
  INSERT INTO owner_generations (user_id, generation) VALUES (NEW.id, 1)
    ON CONFLICT (user_id) DO UPDATE SET generation = generation + 1;
END;
CREATE TRIGGER IF NOT EXISTS owner_updated AFTER UPDATE ON users BEGIN
  INSERT INTO owner_generations (user_id, generation) VALUES (NEW.id, 1)
    ON CONFLICT (user_id) DO UPDATE SET generation = generation + 1;
END;
CREATE TRIGGER IF NOT EXISTS owner_contents_inserted AFTER INSERT ON contents BEGIN
  INSERT INTO owner_generations (user_id, generation) VALUES (NEW.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET generation = generation + 1;
END;
CREATE TRIGGER IF NOT EXISTS owner_contents_updated AFTER UPDATE ON contents BEGIN
  INSERT INTO owner_generations (user_id, generation)
    SELECT id, 1 FROM users WHERE id IN (OLD.user_id, NEW.user_id)
    ON CONFLICT (user_id) DO UPDATE SET generation = generation + 1;
END;
CREATE TRIGGER IF NOT EXISTS owner_contents_deleted AFTER DELETE ON contents BEGIN
  UPDATE owner_generations SET generation = generation + 1 WHERE user_id = OLD.user_id;
END;
CREATE TRIGGER IF NOT EXISTS owner_theme_updated AFTER UPDATE ON themes BEGIN
  UPDATE owner_generations SET generation = generation + 1
    WHERE user_id IN (SELECT id FROM users WHERE theme_id IN (OLD.id, NEW.id));
END;

CREATE TABLE IF NOT EXISTS page_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('view', 'click')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS page_events_user ON page_events(user_id, kind, created_at);

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  visitor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  label TEXT NOT NULL,
  full_name TEXT,
  email TEXT,
  phone_number TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_owner ON activities(owner_id, created_at);

CREATE TABLE IF NOT EXISTS limited_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limited_attempts_key ON limited_attempts(scope, key, at);
CREATE INDEX IF NOT EXISTS limited_attempts_at ON limited_attempts(scope, at);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  color TEXT NOT NULL,
  name TEXT NOT NULL,
  hex TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  paired_at INTEGER
);
`;

/** Fills what a database made before a table's first release lacks; runs at every opening. */
export const BACKFILL = `
INSERT OR IGNORE INTO owner_generations (user_id, generation) SELECT id, 1 FROM users;
`;

/** Columns added after the first release, for databases created before them. */
export const ADDED_COLUMNS: readonly Readonly<{ table: string; column: string; sql: string }>[] = [
  {
    table: 'sessions',
    column: 'last_used_at',
    sql: `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
          UPDATE sessions SET last_used_at = created_at;`,
  },
];

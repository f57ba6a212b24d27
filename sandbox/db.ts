/*
 * Holds the sandbox's SQLite schema and opens a connection that is ready for queries. Opening
 * follows a fixed order: connection settings, tables that do not exist yet, columns an older file
 * lacks, then random names for uploads that have none. A step finds nothing to do where its work
 * is already done, so the same file can be opened again and again. The table list runs from
 * referencing tables to referenced ones, because foreign keys are enforced while a reset empties
 * them; a new table needs its place there as well as in the schema.
 */
import Database from 'better-sqlite3';

/**
 * Calls on this connection are synchronous and return their result directly. Code such as
 * conversationBetween relies on that when it inserts a row and reads it back in the next
 * statement, with no await in between.
 */
export type Db = Database.Database;

/** The whole schema; created on every start (the default database lives in memory). */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT UNIQUE,
  pending_mobile TEXT,
  password_hash TEXT,
  is_verified INTEGER NOT NULL DEFAULT 0,
  role TEXT NOT NULL DEFAULT 'trainee',
  gender TEXT,
  avatar TEXT,
  referral_code TEXT UNIQUE,
  points INTEGER NOT NULL DEFAULT 0,
  google_email TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referrals (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  referrer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS texts (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS levels (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL UNIQUE,
  name_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subjects (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS level_subjects (
  level_id INTEGER NOT NULL REFERENCES levels(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  PRIMARY KEY (level_id, subject_id)
);
CREATE TABLE IF NOT EXISTS reasons (id INTEGER PRIMARY KEY, reason TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS trainers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  bio TEXT, nationality TEXT, city TEXT, country TEXT, intro TEXT,
  rating TEXT,
  years_of_expertise REAL,
  speciality_name TEXT, certificate_type TEXT, booking_type TEXT,
  educational_level TEXT, teaching_type TEXT, target_type TEXT,
  onsite_price REAL, online_price REAL,
  is_featured INTEGER NOT NULL DEFAULT 0,
  has_schedule INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS trainer_subjects (
  trainer_id INTEGER NOT NULL REFERENCES trainers(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  PRIMARY KEY (trainer_id, subject_id)
);
CREATE TABLE IF NOT EXISTS working_days (
  id INTEGER PRIMARY KEY,
  trainer_id INTEGER NOT NULL REFERENCES trainers(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  from_time TEXT NOT NULL,
  to_time TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  trainer_id INTEGER NOT NULL REFERENCES trainers(id) ON DELETE CASCADE,
  hours INTEGER NOT NULL,
  fee REAL NOT NULL,
  discount REAL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  trainer_id INTEGER NOT NULL REFERENCES trainers(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  fee REAL,
  price_id TEXT,
  attendance TEXT NOT NULL,
  lat TEXT, lng TEXT,
  num_hours INTEGER NOT NULL,
  starts_at TEXT NOT NULL,
  cover TEXT,
  status TEXT NOT NULL,
  is_verified INTEGER,
  session_url TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS event_subjects (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  PRIMARY KEY (event_id, subject_id)
);
CREATE TABLE IF NOT EXISTS topics (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS event_dates (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  course_date TEXT NOT NULL,
  from_time TEXT NOT NULL,
  to_time TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  trainer_id INTEGER NOT NULL REFERENCES trainers(id),
  attendance TEXT NOT NULL,
  session_type TEXT NOT NULL,
  upcoming_session TEXT NOT NULL,
  session_url TEXT,
  fee REAL,
  transaction_id TEXT,
  discount INTEGER,
  status TEXT NOT NULL,
  package_id INTEGER REFERENCES packages(id),
  event_id INTEGER REFERENCES events(id),
  is_paid INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS booking_slots (
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  trainer_id INTEGER NOT NULL,
  slot TEXT NOT NULL,
  PRIMARY KEY (booking_id, slot)
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  trainer_id INTEGER NOT NULL REFERENCES trainers(id),
  rating REAL NOT NULL,
  reason_id INTEGER REFERENCES reasons(id),
  review TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  teacher_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (student_id, teacher_id)
);
CREATE TABLE IF NOT EXISTS dms (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS checkouts (
  id TEXT PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  entity_id TEXT NOT NULL,
  amount TEXT NOT NULL,
  state TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  name TEXT,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/** Every table, children first, so that a reset can empty them in a safe order. */
export const TABLES = [
  'uploads',
  'checkouts',
  'notifications',
  'dms',
  'conversations',
  'reviews',
  'booking_slots',
  'bookings',
  'event_dates',
  'topics',
  'event_subjects',
  'events',
  'packages',
  'working_days',
  'trainer_subjects',
  'trainers',
  'reasons',
  'level_subjects',
  'subjects',
  'levels',
  'texts',
  'referrals',
  'sms',
  'devices',
  'tokens',
  'users',
] as const;

/** Columns added after the first release, added to a database file that predates them. */
const LATER_COLUMNS = [
  ['users', 'pending_mobile', 'TEXT'],
  ['sms', 'attempts', 'INTEGER NOT NULL DEFAULT 0'],
  ['uploads', 'name', 'TEXT'],
] as const;

/**
 * Uploads stored under their row number get a random name, and the avatars that point at them
 * follow, so no upload stays at an address one can count to.
 */
const NAME_UPLOADS = `
UPDATE uploads SET name = lower(hex(randomblob(16))) WHERE name IS NULL;
UPDATE users SET avatar = (SELECT '/media/uploads/' || name FROM uploads
  WHERE users.avatar = '/media/uploads/' || uploads.id)
WHERE avatar GLOB '/media/uploads/[0-9]*' AND avatar NOT GLOB '/media/uploads/*[^0-9]*';
CREATE UNIQUE INDEX IF NOT EXISTS uploads_by_name ON uploads(name);
`;

/** Opens the database (a file when a path is given, memory otherwise) and creates the schema. */
export function openDatabase(file?: string): Db {
  // A memory database belongs to its connection alone: a second call without a path gives a
  // separate, empty database, and closing the connection discards the data.
  const db = new Database(file ?? ':memory:');
  // With a write-ahead log, readers of a file database can go on while a write commits. A memory
  // database cannot use one; SQLite then keeps its own journal mode and raises no error.
  db.pragma('journal_mode = WAL');
  // A file database syncs every commit, so an answered change survives a power loss too.
  if (file) db.pragma('synchronous = FULL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set on every open.
  // The ON DELETE rules depend on it: deleting a user removes their tokens and sets user_id to
  // NULL on their devices. A reference without such a rule blocks the delete instead, so a trainer
  // who still has events cannot be removed.
  db.pragma('foreign_keys = ON');
  // IF NOT EXISTS skips a table that is already there, even when its columns differ. A column
  // added to the schema text alone therefore reaches new databases but not existing files; it
  // needs an entry in LATER_COLUMNS too.
  db.exec(SCHEMA);
  // Runs after the schema, so each table named here exists by now. On a new database the schema
  // has already made these columns and the loop alters nothing.
  for (const [table, column, type] of LATER_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN and fails on a duplicate, hence the check. A NOT
    // NULL column needs a default other than NULL, as sms.attempts has: rows already stored read 0
    // there, while the two nullable columns read NULL. ADD COLUMN cannot declare UNIQUE either, so
    // the uniqueness of uploads.name comes from an index.
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  // Has to follow the loop, since an older uploads table gets its name column there. An avatar of
  // '/media/uploads/12' is changed to the name given to upload 12, or to NULL if that upload is
  // gone. A path ending in '3fa9' also starts with a digit, but its letters exclude it, so avatars
  // already renamed stay as they are. The lookup goes by row id, which does not change, so avatars
  // still on numbers can be resolved on a later open.
  db.exec(NAME_UPLOADS);
  // The connection is handed over open, and closing it is up to the caller.
  return db;
}

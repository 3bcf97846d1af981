/*
 * Declares the core tables as an ordered list of schema steps, with an id, a name and an up
 * function that hands SQL text to db.exec. Later steps build on earlier ones: the session and club
 * changes alter tables from the first two steps, and the last step's partial index needs the
 * closed_at column added just before it. Membership is held in two places, club_members and
 * users.club_id, and code that changes one has to change the other. A new change belongs in a new
 * step, since existing databases are already built on these.
 */
import { trigramIndexSql, type Migration } from '../db';
import { feedbackMigration } from './feedbackStore';

// Accounts, backend sessions and clubs. Content (posts, events) and the
// authentication stand-in add their own migrations (ids 100+ and 200+).
export const coreMigrations: Migration[] = [
  {
    id: 1,
    name: 'users and sessions',
    // SQLite accepts the reference to clubs although that table only arrives in the next step.
    // Being UNIQUE, clerk_id may still be NULL in many rows, while email is compared with letter
    // case. Tags are JSON text, hence the default '[]'.
    up: (db) =>
      db.exec(`
        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          email TEXT NOT NULL UNIQUE,
          password_hash TEXT,
          clerk_id TEXT UNIQUE,
          college_name TEXT NOT NULL DEFAULT '',
          profile_avatar TEXT NOT NULL DEFAULT '',
          is_verified INTEGER NOT NULL DEFAULT 0,
          bio TEXT NOT NULL DEFAULT '',
          course TEXT NOT NULL DEFAULT '',
          year TEXT NOT NULL DEFAULT '',
          tags TEXT NOT NULL DEFAULT '[]',
          twitter TEXT NOT NULL DEFAULT '',
          instagram TEXT NOT NULL DEFAULT '',
          linkedin TEXT NOT NULL DEFAULT '',
          club_id TEXT REFERENCES clubs(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
      `),
  },
  {
    id: 2,
    name: 'clubs and members',
    // The primary key stops a second row for the same club and user, but not a user with rows in
    // two clubs. NOCASE folds ASCII letters, so 'Pixel Studio' and 'pixel studio' collide. Unlike
    // role, type has no CHECK.
    up: (db) =>
      db.exec(`
        CREATE TABLE clubs (
          id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          type TEXT NOT NULL DEFAULT 'tech',
          college_name TEXT NOT NULL DEFAULT '',
          profile_pic_url TEXT NOT NULL DEFAULT '',
          requirements TEXT NOT NULL DEFAULT '',
          founder_email TEXT NOT NULL,
          faculty_email TEXT NOT NULL DEFAULT '',
          club_contact TEXT NOT NULL DEFAULT '',
          wings TEXT NOT NULL DEFAULT '',
          instagram TEXT NOT NULL DEFAULT '',
          linkedin TEXT NOT NULL DEFAULT '',
          twitter TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        -- One row per member; a user belongs to at most one club (users.club_id).
        CREATE TABLE club_members (
          club_id TEXT NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('founder', 'admin', 'member')),
          motivation TEXT NOT NULL DEFAULT '',
          joined_at TEXT NOT NULL,
          PRIMARY KEY (club_id, user_id)
        );
        CREATE INDEX club_members_user ON club_members(user_id);
        -- Club names identify a user's club on the client, so they are unique.
        CREATE UNIQUE INDEX clubs_name ON clubs(name COLLATE NOCASE);
        CREATE INDEX clubs_college ON clubs(college_name COLLATE NOCASE);
        CREATE INDEX users_club ON users(club_id);
      `),
  },
  {
    id: 3,
    name: 'uploads',
    // user_id is nullable so that the row can outlive its uploader; the row must stay for the
    // picture to be served and to survive the orphan sweep.
    up: (db) =>
      db.exec(`
        -- Uploaded pictures; the file lives under <dataDir>/uploads/<name>.
        CREATE TABLE uploads (
          name TEXT PRIMARY KEY,
          folder TEXT NOT NULL,
          content_type TEXT NOT NULL,
          size INTEGER NOT NULL,
          user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );
      `),
  },
  feedbackMigration,
  {
    id: 10,
    name: 'sessions end after 30 days without use, and with their service session',
    // SQLite wants a default when adding a NOT NULL column, but 0 means 1970, so without the
    // UPDATE existing sessions would look long unused. The value is in Unix seconds, whereas
    // created_at is text and Date.now() counts milliseconds.
    up: (db) =>
      db.exec(`
        ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE sessions ADD COLUMN service_session_id TEXT;
        -- Tokens from before this had no lifetime: theirs starts now.
        UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER);
        CREATE INDEX sessions_service ON sessions(service_session_id) WHERE service_session_id IS NOT NULL;
        CREATE INDEX sessions_user ON sessions(user_id);
      `),
  },
  {
    id: 11,
    name: 'clubs left empty are closed',
    // NULL means open. The time format equals that of toISOString, with three decimals and a Z, so
    // both sort together as text. A closed club keeps its row, and the unique name index still
    // covers it.
    up: (db) =>
      db.exec(`
        ALTER TABLE clubs ADD COLUMN closed_at TEXT;
        UPDATE clubs SET closed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE NOT EXISTS (SELECT 1 FROM club_members m WHERE m.club_id = clubs.id);
      `),
  },
  {
    id: 12,
    name: 'indexes for the paged lists and searches',
    // A query has to repeat closed_at IS NULL to use the partial index. In users_name the id
    // breaks ties between equal names, which gives pages a stable order.
    up: (db) =>
      db.exec(`
        -- The directory, in name order; name searches through trigrams (contains, any case).
        CREATE INDEX users_name ON users(name COLLATE NOCASE, id);
        ${trigramIndexSql('users', ['name'])}
        -- The clubs list (open clubs, newest first) and club names for the event search.
        CREATE INDEX clubs_open_created ON clubs(created_at) WHERE closed_at IS NULL;
        ${trigramIndexSql('clubs', ['name'])}
        -- Members of a page of clubs, each club's in joining order.
        CREATE INDEX club_members_order ON club_members(club_id, joined_at);
        -- The hourly upload count of a student.
        CREATE INDEX uploads_user ON uploads(user_id, created_at);
      `),
  },
];

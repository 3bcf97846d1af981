import type { Db, Migration } from '../db';
import { newId } from '../http';

// Messages sent from the app's feedback screen. They are kept until the
// database is deleted; GET /dev/feedback (loopback only) lists them, newest first.

export const feedbackMigration: Migration = {
  id: 4,
  name: 'feedback',
  up: (db) =>
    db.exec(`
      CREATE TABLE feedback (
        id TEXT PRIMARY KEY,
        message TEXT NOT NULL,
        app_version TEXT NOT NULL DEFAULT '',
        -- The sender when the message came with a valid session; kept when the account goes.
        user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX feedback_created ON feedback(created_at);
    `),
};

export interface FeedbackEntry {
  id: string;
  message: string;
  appVersion: string;
  userId: string | null;
  userName: string | null;
  userEmail: string | null;
  createdAt: string;
}

export interface FeedbackStore {
  add(entry: { message: string; appVersion: string; userId: string | null }): FeedbackEntry;
  /** Messages newest first, with their senders' names and e-mails when known, and how many there are. */
  page(offset: number, limit: number): { entries: FeedbackEntry[]; total: number };
}

interface Row {
  id: string;
  message: string;
  app_version: string;
  user_id: string | null;
  user_name: string | null;
  user_email: string | null;
  created_at: string;
}

const toEntry = (row: Row): FeedbackEntry => ({
  id: row.id,
  message: row.message,
  appVersion: row.app_version,
  userId: row.user_id,
  userName: row.user_name,
  userEmail: row.user_email,
  createdAt: row.created_at,
});

export function createFeedbackStore(db: Db): FeedbackStore {
  const insert = db.prepare('INSERT INTO feedback (id, message, app_version, user_id, created_at) VALUES (?, ?, ?, ?, ?)');
  const select = `SELECT f.id, f.message, f.app_version, f.user_id, u.name AS user_name, u.email AS user_email, f.created_at
    FROM feedback f LEFT JOIN users u ON u.id = f.user_id`;
  const byId = db.prepare(`${select} WHERE f.id = ?`);
  const newest = db.prepare(`${select} ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`);
  const count = db.prepare('SELECT COUNT(*) AS n FROM feedback');
  return {
    add({ message, appVersion, userId }) {
      const id = newId();
      insert.run(id, message, appVersion, userId, new Date().toISOString());
      return toEntry(byId.get(id) as Row);
    },
    page: (offset, limit) => ({
      entries: (newest.all(limit, offset) as Row[]).map(toEntry),
      total: (count.get() as { n: number }).n,
    }),
  };
}

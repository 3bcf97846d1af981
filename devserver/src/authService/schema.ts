/*
 * Creates the service's four tables in a single migration. auth_users comes first because sessions
 * and flows refer to it, while a sign-up holds its own copy of the name, address and password hash
 * until it turns into a user. The status lists in the CHECK constraints must agree with the status
 * unions in the row types of the stores and routes, or a write that compiles is refused by the
 * database.
 */
import type { Migration } from '../db';

// The stand-in's own users, sign-ups, sessions and Google flows. Its users
// are not the backend's: the backend links them by clerkId = a user id here.
export const authServiceMigrations: Migration[] = [
  {
    id: 200,
    name: 'auth service: users, sign-ups, sessions, oauth flows',
    // An address is unique among users but not among sign-ups, so several sign-ups for it can be
    // open at once. A user's password_hash may be null, as for accounts made by the Google flow.
    // Users keep created_at as text; the other tables keep it as whole seconds.
    up: (db) =>
      db.exec(`
        CREATE TABLE auth_users (
          id TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          first_name TEXT NOT NULL DEFAULT '',
          last_name TEXT NOT NULL DEFAULT '',
          password_hash TEXT,
          image_url TEXT NOT NULL DEFAULT '',
          google INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          last_sign_in_at TEXT
        );
        CREATE TABLE auth_sign_ups (
          id TEXT PRIMARY KEY,
          email TEXT NOT NULL,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('missing_requirements', 'complete', 'abandoned')),
          code_hash TEXT,
          code_expires_at INTEGER,
          codes_sent INTEGER NOT NULL DEFAULT 0,
          failed_attempts INTEGER NOT NULL DEFAULT 0,
          created_session_id TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE auth_sessions (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES auth_users(id) ON DELETE CASCADE,
          secret_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          ended_at INTEGER
        );
        CREATE INDEX auth_sessions_user ON auth_sessions(user_id);
        CREATE TABLE auth_oauth_flows (
          id TEXT PRIMARY KEY,
          secret_hash TEXT NOT NULL,
          redirect_url TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('pending', 'consented', 'canceled', 'used', 'failed')),
          csrf_hash TEXT,
          code_hash TEXT,
          code_expires_at INTEGER,
          user_id TEXT REFERENCES auth_users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
      `),
  },
];

import type { Db } from '../db';
import { newId, type UserRow } from '../http';
import { likePattern } from './input';
import { USERS_WITH_CLUB, type UserWithClub } from './records';

// The users table as the user routes read and write it.

/** A trigram phrase: the text matched anywhere, in any case (FTS5 needs three characters). */
export function trigramPhrase(text: string): string | null {
  return [...text].length >= 3 ? `"${text.replace(/"/g, '""')}"` : null;
}

export interface UserPage {
  rows: UserWithClub[];
  total: number;
}

export function directoryPage(db: Db, limit: number, offset: number): UserPage {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const rows = db
    .prepare(`${USERS_WITH_CLUB} ORDER BY u.name COLLATE NOCASE, u.id LIMIT ? OFFSET ?`)
    .all(limit, offset) as UserWithClub[];
  return { rows, total };
}

/**
 * Students whose name contains the text, ignoring case, with % and _ taken
 * literally. The trigram index finds the candidates; LIKE keeps the exact
 * rule. A text shorter than three characters reads every name.
 */
export function searchUsers(db: Db, name: string, limit: number, offset: number): UserPage {
  const phrase = trigramPhrase(name);
  const where = phrase
    ? "WHERE u.rowid IN (SELECT rowid FROM users_fts WHERE users_fts MATCH @phrase) AND u.name LIKE @pattern ESCAPE '\\'"
    : "WHERE u.name LIKE @pattern ESCAPE '\\'";
  const params = { pattern: likePattern(name), ...(phrase ? { phrase } : {}) };
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM users u ${where}`).get(params) as { n: number }).n;
  // The matches are sorted (a few), rather than the whole name index walked.
  const rows = db
    .prepare(`${USERS_WITH_CLUB} ${where} ORDER BY +u.name COLLATE NOCASE, u.id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset }) as UserWithClub[];
  return { rows, total };
}

/** Writes the given columns; their names come from the routes' fixed lists, never from a request. */
export function updateUserColumns(db: Db, userId: string, values: Record<string, string>): void {
  const columns = Object.keys(values);
  if (columns.length === 0) return;
  db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(values), userId);
}

export function userByEmail(db: Db, email: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
}

export function userByClerkId(db: Db, clerkId: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE clerk_id = ?').get(clerkId) as UserRow | undefined) ?? null;
}

export interface NewAccount {
  name: string;
  email: string;
  passwordHash: string | null;
  clerkId: string;
  collegeName: string;
  avatarUrl: string;
}

/** Creates an account; returns its id. A taken e-mail or clerk id throws SQLite's unique-constraint error. */
export function insertAccount(db: Db, account: NewAccount): string {
  const id = newId();
  db.prepare(
    `INSERT INTO users (id, name, email, password_hash, clerk_id, college_name, profile_avatar, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, account.name, account.email, account.passwordHash, account.clerkId, account.collegeName, account.avatarUrl, new Date().toISOString());
  return id;
}

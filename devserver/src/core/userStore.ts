import { inIdOrder, type Db } from '../db';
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
 * One page of an ordered list, from the ids of its first offset + limit + 1
 * entries: past the page only one entry is read, so the total is exact when
 * the list ends before it and otherwise counts that one entry, which still
 * makes `totalPages` one more than the page asked for.
 */
export function lookaheadPage(firstIds: (count: number) => string[], limit: number, offset: number): { ids: string[]; total: number } {
  const ids = firstIds(offset + limit + 1);
  return { ids: ids.slice(offset, offset + limit), total: ids.length };
}

/** One run of a list in its order, for a search that walks it. */
export interface WalkedRun {
  /** The sort key of the row `budget` places into the run, or null when the run is shorter. */
  edge(budget: number): string | null;
  /** Up to `count` matches in order, among the rows up to the edge (or all rows, with null). */
  matches(count: number, edge: string | null): string[];
}

/**
 * The first `count` matches of the runs, walked one after another inside
 * SQLite. With a budget each run is walked only up to its budget-th row, and
 * null means a run went on past that without the matches: they are too rare
 * to walk for, and looking candidates up costs less. (Common texts are the
 * other way round, so a trigram search tries the walk first.)
 */
export function firstMatches(runs: WalkedRun[], count: number): string[];
export function firstMatches(runs: WalkedRun[], count: number, budget: number): string[] | null;
export function firstMatches(runs: WalkedRun[], count: number, budget?: number): string[] | null {
  const found: string[] = [];
  for (const run of runs) {
    const edge = budget === undefined ? null : run.edge(budget);
    found.push(...run.matches(count - found.length, edge));
    if (found.length === count) return found;
    if (edge !== null) return null;
  }
  return found;
}

const NAME_ORDER = 'ORDER BY u.name COLLATE NOCASE, u.id';
// Names walked for `count` matches before a trigram search turns to its candidates; the walk reads
// the name index alone, a fraction of a microsecond a name.
const namesWalked = (count: number) => 1000 + 8 * count;

/**
 * Students whose name contains the text, ignoring case, with % and _ taken
 * literally, by name, read only up to one match past the page (lookaheadPage).
 * A text shorter than three characters has no trigram: the name index is
 * walked in order until the page is found. A longer one walks it too while its
 * matches fill the page within namesWalked names; a rarer one has the trigram
 * index find its candidates (a few, sorted), with LIKE keeping the exact rule.
 */
export function searchUsers(db: Db, name: string, limit: number, offset: number): UserPage {
  const pattern = likePattern(name);
  const phrase = trigramPhrase(name);
  const names: WalkedRun = {
    edge: (budget) => (db.prepare(`SELECT u.name FROM users u ${NAME_ORDER} LIMIT 1 OFFSET @budget`).pluck().get({ budget }) as string | undefined) ?? null,
    matches: (count, edge) =>
      db
        .prepare(
          `SELECT u.id FROM users u WHERE u.name LIKE @pattern ESCAPE '\\' ${edge === null ? '' : 'AND u.name COLLATE NOCASE <= @edge'} ${NAME_ORDER} LIMIT @count`,
        )
        .pluck()
        .all({ pattern, count, ...(edge === null ? {} : { edge }) }) as string[],
  };
  const firstIds = (count: number): string[] =>
    phrase === null
      ? firstMatches([names], count)
      : (firstMatches([names], count, namesWalked(count)) ??
        (db
          .prepare(
            `SELECT u.id FROM users u WHERE u.rowid IN (SELECT rowid FROM users_fts WHERE users_fts MATCH @phrase) AND u.name LIKE @pattern ESCAPE '\\'
             ORDER BY +u.name COLLATE NOCASE, u.id LIMIT @count`,
          )
          .pluck()
          .all({ pattern, phrase, count }) as string[]));
  const page = lookaheadPage(firstIds, limit, offset);
  return { rows: usersInOrder(db, page.ids), total: page.total };
}

function usersInOrder(db: Db, ids: string[]): UserWithClub[] {
  if (ids.length === 0) return [];
  const rows = db.prepare(`${USERS_WITH_CLUB} WHERE u.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as UserWithClub[];
  return inIdOrder(ids, rows);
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

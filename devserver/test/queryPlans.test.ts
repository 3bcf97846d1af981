import type { Db } from '../src/db';
import { startServer, type CoreServer } from './coreFixtures';

// Every paged list and search is answered from indexes: SQLite's plan for
// each statement a request runs has no scan of a whole table, and the lists
// are read in index order instead of being sorted.

let s: CoreServer;
beforeAll(async () => {
  s = await startServer({ seed: true });
});
afterAll(async () => {
  await s.app.close();
});

interface Ran {
  sql: string;
  args: unknown[];
}

/** The SELECT statements a request runs, with their arguments. */
async function statementsOf(url: string): Promise<Ran[]> {
  const db: Db = s.db;
  const ran: Ran[] = [];
  const prepare = db.prepare.bind(db);
  const spy = jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
    const statement = prepare(sql);
    if (!/^\s*SELECT/i.test(sql)) return statement;
    for (const method of ['all', 'get', 'iterate'] as const) {
      const original = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        ran.push({ sql, args });
        return original(...args);
      };
    }
    return statement;
  }) as Db['prepare']);
  try {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(200);
  } finally {
    spy.mockRestore();
  }
  return ran;
}

function planOf({ sql, args }: Ran): string[] {
  return (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((row) => row.detail);
}

/** "SCAN users" or "SCAN u": a whole table read row by row, with no index. */
const FULL_SCAN = /^SCAN (?!json_each\b)\w+( AS \w+)?$/;
/** Any walk over a table or one of its indexes. */
const ANY_SCAN = /^SCAN (?!json_each\b)\w+/;

/**
 * How a request may read: a list walks an index in its order and stops at the
 * page; a search looks its candidates up (any walk of a whole index would read
 * every row) and may sort them; a walk (a text too short for the trigram
 * indexes) follows an index in list order, never sorts, and every walk it
 * makes carries a LIMIT, so it stops once the page is found.
 */
type Mode = 'list' | 'search' | 'walk';

function faultsOf({ sql, args }: Ran, mode: Mode): string[] {
  const plan = planOf({ sql, args });
  if (mode === 'search') return plan.filter((line) => ANY_SCAN.test(line) && !line.includes('VIRTUAL TABLE'));
  const faults = plan.filter((line) => FULL_SCAN.test(line) || line.includes('TEMP B-TREE'));
  if (mode === 'walk' && !/\bLIMIT\b/i.test(sql)) faults.push(...plan.filter((line) => ANY_SCAN.test(line)).map((line) => `${line} without a LIMIT`));
  return faults;
}

test.each([
  ['the feed, page 1', '/api/v1/post/all?page=1', 'list'],
  ['a deep feed page', '/api/v1/post/all?page=3', 'list'],
  ['the clubs list', '/api/v1/clubs/getAll?page=1', 'list'],
  ["a college's clubs", `/api/v1/clubs/getClubs/${encodeURIComponent('IIT Delhi')}`, 'search'],
  ['the events list', '/api/v1/events/all?page=1', 'list'],
  ['a later events page', '/api/v1/events/all?page=2', 'list'],
  ['the event search', '/api/v1/events/search?q=hack', 'walk'],
  ['a one-letter event search', '/api/v1/events/search?q=a', 'walk'],
  ['a two-letter event search, page 2', '/api/v1/events/search?q=co&page=2', 'walk'],
  ['the directory', '/api/v1/user/getAllUsers?page=2', 'list'],
  ['the directory search', '/api/v1/user/SearchUser?name=sharma', 'walk'],
  ['a one-letter directory search', '/api/v1/user/SearchUser?name=a&page=1&limit=20', 'walk'],
  ['a two-letter directory search, page 2', '/api/v1/user/SearchUser?name=ra&page=2&limit=5', 'walk'],
] as const)('%s reads no table whole', async (_label, url, mode) => {
  const statements = await statementsOf(url);
  expect(statements.length).toBeGreaterThan(0);
  for (const statement of statements) {
    expect({ sql: statement.sql, faults: faultsOf(statement, mode) }).toEqual({ sql: statement.sql, faults: [] });
  }
});

test('a post reads its votes by index, in order', async () => {
  const post = (s.db.prepare('SELECT id FROM posts LIMIT 1').get() as { id: string }).id;
  const statements = await statementsOf(`/api/v1/post/get/${post}`);
  for (const statement of statements) {
    const plan = planOf(statement);
    expect(plan.filter((line) => FULL_SCAN.test(line) || line.includes('TEMP B-TREE'))).toEqual([]);
  }
});

describe('with more rows than a search walks in order', () => {
  beforeAll(() => {
    const club = (s.db.prepare('SELECT id FROM clubs LIMIT 1').get() as { id: string }).id;
    const event = s.db.prepare(
      "INSERT INTO events (id, club_id, event_name, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?, '2026-01-01T00:00:00.000Z')",
    );
    const user = s.db.prepare("INSERT INTO users (id, name, email, created_at) VALUES (?, ?, ?, '2026-01-01T00:00:00.000Z')");
    s.db.transaction(() => {
      for (let i = 0; i < 600; i++) {
        const start = new Date(Date.now() + (i - 300) * 86_400_000 + 3_600_000).toISOString();
        event.run(`filler-${i}`, club, `Filler ${i}`, start, start);
      }
      // A name walk costs less a row, so it goes further.
      for (let i = 0; i < 1500; i++) user.run(`filler-${i}`, `Filler ${i}`, `filler${i}@college.test`);
    })();
  });

  test.each([
    ['the event search', '/api/v1/events/search?q=hack', 'events_fts'],
    ['the directory search', '/api/v1/user/SearchUser?name=sharma', 'users_fts'],
  ])('%s of a rare text stops its walk and looks its candidates up', async (_label, url, index) => {
    const statements = await statementsOf(url);
    expect(statements.some(({ sql }) => sql.includes(index))).toBe(true);
    for (const statement of statements) {
      const mode = statement.sql.includes('_fts') ? 'search' : 'walk';
      expect({ sql: statement.sql, faults: faultsOf(statement, mode) }).toEqual({ sql: statement.sql, faults: [] });
    }
  });
});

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
    for (const method of ['all', 'get'] as const) {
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

test.each([
  ['the feed, page 1', '/api/v1/post/all?page=1', false],
  ['a deep feed page', '/api/v1/post/all?page=3', false],
  ['the clubs list', '/api/v1/clubs/getAll?page=1', false],
  ["a college's clubs", `/api/v1/clubs/getClubs/${encodeURIComponent('IIT Delhi')}`, true],
  ['the events list', '/api/v1/events/all?page=1', false],
  ['a later events page', '/api/v1/events/all?page=2', false],
  ['the event search', '/api/v1/events/search?q=hack', true],
  ['the directory', '/api/v1/user/getAllUsers?page=2', false],
  ['the directory search', '/api/v1/user/SearchUser?name=sharma', true],
])('%s reads no table whole', async (_label, url, search) => {
  const statements = await statementsOf(url);
  expect(statements.length).toBeGreaterThan(0);
  for (const { sql, args } of statements) {
    const plan = planOf({ sql, args });
    // A list walks an index in its order and stops at the page; a search looks its
    // candidates up (any walk of a whole index would read every row) and may sort them.
    const faults = plan.filter((line) =>
      search ? ANY_SCAN.test(line) && !line.includes('VIRTUAL TABLE') : FULL_SCAN.test(line) || line.includes('TEMP B-TREE'),
    );
    expect({ sql, faults }).toEqual({ sql, faults: [] });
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

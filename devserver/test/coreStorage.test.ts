/*
 * Checks what a server leaves on disk, using a database file instead of the in-memory default.
 * Each test gets its own temporary directory for the database and data, removed afterwards, so a
 * test closes its servers before it ends. Both write through the API and close the server; one
 * then reads the file directly, the other starts a second server on it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from './coreFixtures';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-storage-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every text of every table, and the raw bytes of the database files. */
function everythingStored(file: string): string {
  // Read-only, so looking at the file can neither change it nor create a missing one.
  const db = new Database(file, { readonly: true });
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  // Table names cannot be bound as parameters, so the name is quoted into the statement.
  const dump = tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
  db.close();
  // The prefix match also takes in side files such as a write-ahead log. Raw bytes can still hold
  // deleted text that SELECT no longer returns, and latin1 maps each byte to one character, so
  // ASCII secrets stay searchable.
  const raw = fs
    .readdirSync(path.dirname(file))
    .filter((f) => f.startsWith(path.basename(file)))
    .map((f) => fs.readFileSync(path.join(path.dirname(file), f)).toString('latin1'))
    .join('\n');
  return `${dump}\n${raw}`;
}

test('passwords and session tokens never reach the database file in the clear', async () => {
  const file = path.join(dir, 'corla.sqlite');
  const demoPassword = 'Demo-Secret-4242';
  const s = await startServer({ dbFile: file, dataDir: dir, seed: true, demoPassword });
  const password = 'My-Own-Secret-9731';
  const signUpToken = await s.signUp({ name: 'Asha Rao', email: 'asha@college.test', password });
  const signInToken = await s.signIn('asha@college.test', password);
  const demoToken = await s.signIn('founder@corla.test', demoPassword);
  // The tokens work, so they are real sessions…
  for (const token of [signUpToken, signInToken, demoToken]) {
    expect((await s.call('GET', '/api/v1/user/getUser', { token })).statusCode).toBe(200);
  }
  await s.app.close();

  // …and yet none of them, nor either password, is stored as such.
  const stored = everythingStored(file);
  // A control: text known to be stored in the clear must be found, or the absence checks below
  // would prove nothing.
  expect(stored).toContain('asha@college.test');
  for (const secret of [password, demoPassword, signUpToken, signInToken, demoToken]) {
    expect(stored).not.toContain(secret);
  }
  expect(stored).toMatch(/scrypt\$16384\$8\$1\$/);
});

test('data persist across restarts and the seed runs only into an empty database', async () => {
  const file = path.join(dir, 'corla.sqlite');
  const first = await startServer({ dbFile: file, dataDir: dir, seed: true });
  const token = await first.signUp({ name: 'Asha Rao', email: 'asha@college.test', password: 'secret-1' });
  // Counted after the sign-up, so it covers the seeded people plus one. Seeding again on the
  // second start would raise it.
  const users = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  await first.app.close();

  const second = await startServer({ dbFile: file, dataDir: dir, seed: true });
  expect((second.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(users);
  // The token was issued by the first server, so its session has to survive the restart along with
  // the account.
  expect((await second.call('GET', '/api/v1/user/getUser', { token })).json().user.name).toBe('Asha Rao');
  await second.app.close();
});

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** One schema step. Ids are unique and applied in ascending order, once. */
export interface Migration {
  id: number;
  name: string;
  up: (db: Db) => void;
}

/**
 * A folder of the devserver's own data, made owner-only (700) whatever the umask.
 * A shared folder (one with the sticky bit, as /tmp) or another user's is left as it is.
 */
export function ownerOnlyDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const { mode, uid } = fs.statSync(dir);
  const shared = (mode & 0o1000) !== 0 || (process.getuid !== undefined && uid !== process.getuid());
  if (!shared && (mode & 0o777) !== 0o700) fs.chmodSync(dir, 0o700);
}

/** Makes an existing file owner-only (600); a missing one is fine. */
export function ownerOnlyFile(file: string): void {
  try {
    fs.chmodSync(file, 0o600);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    ownerOnlyDir(path.dirname(file));
    // Password hashes and every address live here. SQLite gives the -wal and -shm files the
    // database file's own mode, so the file is made 600 before it is opened (older ones too).
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    for (const suffix of ['', '-wal', '-shm', '-journal']) ownerOnlyFile(`${file}${suffix}`);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function migrate(db: Db, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const done = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]).map((r) => r.id));
  const sorted = [...migrations].sort((a, b) => a.id - b.id);
  const ids = new Set<number>();
  for (const m of sorted) {
    if (ids.has(m.id)) throw new Error(`Duplicate migration id ${m.id}`);
    ids.add(m.id);
  }
  for (const m of sorted) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(m.id, m.name, new Date().toISOString());
    })();
  }
}

/** Rows fetched by id (WHERE id IN ...), put back in the order of the ids; ids without a row are left out. */
export function inIdOrder<T extends { id: string }>(ids: string[], rows: T[]): T[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is T => row !== undefined);
}

/**
 * SQL for an FTS5 trigram index of some text columns of a table (which keeps
 * its rowid), filled now and kept current by triggers: it finds the rows whose
 * texts contain a text of three or more characters, in any case. Table and
 * column names come from the migrations, never from a request.
 */
export function trigramIndexSql(table: string, columns: string[]): string {
  const fts = `${table}_fts`;
  const list = columns.join(', ');
  const values = (row: 'new' | 'old') => columns.map((c) => `${row}.${c}`).join(', ');
  const remove = `INSERT INTO ${fts}(${fts}, rowid, ${list}) VALUES ('delete', old.rowid, ${values('old')});`;
  const add = `INSERT INTO ${fts}(rowid, ${list}) VALUES (new.rowid, ${values('new')});`;
  return `
    CREATE VIRTUAL TABLE ${fts} USING fts5(${list}, content='${table}', content_rowid='rowid', tokenize='trigram');
    INSERT INTO ${fts}(${fts}) VALUES ('rebuild');
    CREATE TRIGGER ${fts}_insert AFTER INSERT ON ${table} BEGIN ${add} END;
    CREATE TRIGGER ${fts}_delete AFTER DELETE ON ${table} BEGIN ${remove} END;
    CREATE TRIGGER ${fts}_update AFTER UPDATE OF ${list} ON ${table} BEGIN ${remove} ${add} END;`;
}

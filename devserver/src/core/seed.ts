// Demo accounts and clubs on first start. Filled in by the core module.
import type { SeedContext } from '../seedContext';
import type { DevServerConfig } from '../config';
import type { Db } from '../db';

/** Seeds accounts and clubs when the database is empty; null when it was not empty. */
export function seedCore(db: Db, config: DevServerConfig): SeedContext | null {
  void db;
  void config;
  return null;
}

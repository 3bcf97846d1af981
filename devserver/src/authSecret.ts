import fs from 'node:fs';
import path from 'node:path';
import type { DevServerConfig } from './config';
import { ownerOnlyDir, ownerOnlyFile } from './db';
import { newSecret } from './http';

const FILE = 'auth-secret';

/**
 * The stand-in's signing secret: the setting when given, else the one kept in
 * the data folder, made at first start. The stored hashes of sign-ups and
 * sessions are keyed with it, so it lives as long as the database; a
 * database in memory gets one for this run only.
 */
export function resolveAuthSecret(config: DevServerConfig): string {
  if (config.authSecret !== '') return config.authSecret;
  if (config.dbFile === ':memory:') return newSecret(32);
  const file = path.join(config.dataDir, FILE);
  ownerOnlyDir(config.dataDir);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) {
      ownerOnlyFile(file);
      return kept;
    }
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
  }
  const secret = newSecret(32);
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  ownerOnlyFile(file);
  return secret;
}

import type { DevServerConfig } from './config';
import type { Db } from './db';

/** What the core seed hands to the content seed: the accounts and clubs it made. */
export interface SeedContext {
  db: Db;
  config: DevServerConfig;
  /** Seeded users by a short key ("founder", "member", "noclub", "student7", ...). */
  users: { key: string; id: string; name: string; email: string; collegeName: string; clubId: string | null }[];
  clubs: { id: string; name: string; type: string; collegeName: string; founderId: string; memberIds: string[] }[];
  /** Public address of a seeded picture of the given kind (served by this server). */
  picture(kind: 'post' | 'poster' | 'qr' | 'logo' | 'payment', n: number): string;
}

import type { Db } from '../db';

// The uploads table: one row per stored picture file.

export interface NewUpload {
  name: string;
  folder: string;
  contentType: string;
  size: number;
  userId: string;
}

export function insertUpload(db: Db, upload: NewUpload): void {
  db.prepare('INSERT INTO uploads (name, folder, content_type, size, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    upload.name,
    upload.folder,
    upload.contentType,
    upload.size,
    upload.userId,
    new Date().toISOString(),
  );
}

/** How many pictures the user uploaded since the time given, and when the oldest of them was. */
export function uploadsSince(db: Db, userId: string, since: string): { n: number; oldest: string | null } {
  return db.prepare('SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM uploads WHERE user_id = ? AND created_at > ?').get(userId, since) as {
    n: number;
    oldest: string | null;
  };
}

export function uploadType(db: Db, name: string): string | null {
  return (db.prepare('SELECT content_type FROM uploads WHERE name = ?').get(name) as { content_type: string } | undefined)?.content_type ?? null;
}

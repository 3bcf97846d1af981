/*
 * Keeps the state of Google sign-in flows in auth_oauth_flows, with one small write for each step:
 * a row starts as pending, gains the hashes of its form value and later of its code, and ends as
 * used, canceled or failed. None of the writes looks at the status already stored, so the caller
 * must read the row and judge its status and expiry before it moves the flow on.
 */
import type { Db } from '../db';

// The Google flows of the stand-in: one row per started sign-in.

export interface FlowRow {
  id: string;
  secret_hash: string;
  redirect_url: string;
  status: 'pending' | 'consented' | 'canceled' | 'used' | 'failed';
  csrf_hash: string | null;
  code_hash: string | null;
  code_expires_at: number | null;
  user_id: string | null;
  expires_at: number;
}

export type FlowStatus = FlowRow['status'];

export function createFlowStore(db: Db) {
  const byId = db.prepare('SELECT * FROM auth_oauth_flows WHERE id = ?');
  const status = db.prepare('UPDATE auth_oauth_flows SET status = ? WHERE id = ?');
  return {
    find: (id: string) => (byId.get(id) as FlowRow | undefined) ?? null,
    setStatus: (id: string, to: FlowStatus) => void status.run(to, id),
    start(id: string, secretHash: string, redirectUrl: string, createdAt: number, expiresAt: number): void {
      db.prepare(
        "INSERT INTO auth_oauth_flows (id, secret_hash, redirect_url, status, created_at, expires_at) VALUES (?, ?, ?, 'pending', ?, ?)",
      ).run(id, secretHash, redirectUrl, createdAt, expiresAt);
    },
    setCsrf(id: string, csrfHash: string): void {
      db.prepare('UPDATE auth_oauth_flows SET csrf_hash = ? WHERE id = ?').run(csrfHash, id);
    },
    // One statement sets the user, the code's hash and the new status together, so a consented row
    // always has all three. Clearing csrf_hash retires the form value.
    consent(id: string, userId: string, codeHash: string, codeExpiresAt: number): void {
      db.prepare("UPDATE auth_oauth_flows SET status = 'consented', user_id = ?, code_hash = ?, code_expires_at = ?, csrf_hash = NULL WHERE id = ?").run(
        userId,
        codeHash,
        codeExpiresAt,
        id,
      );
    },
    spend(id: string): void {
      db.prepare("UPDATE auth_oauth_flows SET status = 'used', code_hash = NULL WHERE id = ?").run(id);
    },
  };
}

import os from 'node:os';
import type { Db } from '../db';
import { isLoopbackAddress } from '../exposure';

// Picture addresses of this server (uploads, avatars, seeded and static
// pictures) are stored whole, as the app sends them back inside records. A
// start on another port or host moves the ones under an earlier address of
// this server to the current public address, so the pictures keep loading
// (and never from another devserver left running on the old port). Addresses
// of other servers stay as they are.

/** Every column that holds a picture address. Names come from here, never from a request. */
const PICTURE_COLUMNS: readonly [table: string, column: string][] = [
  ['users', 'profile_avatar'],
  ['clubs', 'profile_pic_url'],
  ['posts', 'image'],
  ['events', 'poster_url'],
  ['events', 'payment_qr_code'],
  ['registrations', 'payment_screenshot_url'],
  ['auth_users', 'image_url'],
];

/** Paths this server draws or serves pictures at. */
const OWN_PATH = /^\/(?:(?:uploads|avatar|static|qr)\/|(?:logocorla|default-event-image)\.jpg(?:$|[?#]))/;

const ORIGIN = /^(https?:\/\/[^/?#@]+)(\/.*)$/is;

/** This machine's names as URL.hostname writes them: loopback ones and its network addresses. */
function thisMachine(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname)) return true;
  return Object.values(os.networkInterfaces()).some((list) =>
    (list ?? []).some((nic) => (nic.family === 'IPv6' ? `[${nic.address}]` : nic.address) === hostname),
  );
}

/**
 * The address moved to `publicUrl` when it is one of this server's pictures
 * under an earlier address (a name or network address of this machine, or the
 * public host, on any port); null when it stays as it is. The path and
 * query are kept character for character.
 */
export function movedAddress(address: string, publicUrl: string): string | null {
  const match = ORIGIN.exec(address);
  if (!match) return null;
  const [, origin, rest] = match;
  if (!OWN_PATH.test(rest)) return null;
  let current: URL;
  let earlier: URL;
  try {
    current = new URL(publicUrl);
    earlier = new URL(origin);
  } catch {
    return null;
  }
  if (earlier.origin === current.origin) return null;
  if (!thisMachine(earlier.hostname) && earlier.hostname !== current.hostname) return null;
  return `${publicUrl}${rest}`;
}

/** Moves this server's picture addresses to `publicUrl`; returns how many changed. */
export function moveOwnAddresses(db: Db, publicUrl: string): number {
  const prefix = `${publicUrl}/`;
  let moved = 0;
  db.transaction(() => {
    for (const [table, column] of PICTURE_COLUMNS) {
      const rows = db
        .prepare(`SELECT rowid AS id, ${column} AS address FROM ${table} WHERE ${column} LIKE 'http%' AND substr(${column}, 1, ?) <> ?`)
        .all(prefix.length, prefix) as { id: number; address: string }[];
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE rowid = ?`);
      for (const row of rows) {
        const next = movedAddress(row.address, publicUrl);
        if (next === null) continue;
        update.run(next, row.id);
        moved += 1;
      }
    }
  })();
  return moved;
}

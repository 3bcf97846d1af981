import type { Db } from '../db';
import { conflict, notFound } from '../http';
import type { Role } from './records';

// A user belongs to at most one club: users.club_id and the club_members row
// change together, inside one transaction.

export const ALREADY_IN_CLUB = 'You are already part of a club. Leave it before joining another.';

function currentClubId(db: Db, userId: string): string | null {
  const row = db.prepare('SELECT club_id FROM users WHERE id = ?').get(userId) as { club_id: string | null } | undefined;
  return row?.club_id ?? null;
}

/** The club and the user's role in it; null when the user is not a member. */
export function memberRole(db: Db, clubId: string, userId: string): { id: string; role: Role } | null {
  const row = db.prepare('SELECT club_id AS id, role FROM club_members WHERE club_id = ? AND user_id = ?').get(clubId, userId) as
    | { id: string; role: Role }
    | undefined;
  return row ?? null;
}

/** Adds the user to the club with a role; 409 when the user is in a club already. */
export function addMember(db: Db, clubId: string, userId: string, role: Role, motivation = '', at = new Date().toISOString()): void {
  db.transaction(() => {
    if (currentClubId(db, userId) !== null) throw conflict(ALREADY_IN_CLUB);
    db.prepare('INSERT INTO club_members (club_id, user_id, role, motivation, joined_at) VALUES (?, ?, ?, ?, ?)').run(
      clubId,
      userId,
      role,
      motivation,
      at,
    );
    db.prepare('UPDATE users SET club_id = ? WHERE id = ?').run(clubId, userId);
  })();
}

export const CLUB_CLOSED = 'This club is closed: its last member left.';

/** Joins the club as a member; returns the club's name. */
export function joinClub(db: Db, clubId: string, userId: string, motivation: string): string {
  return db.transaction(() => {
    const club = db.prepare('SELECT name, closed_at FROM clubs WHERE id = ?').get(clubId) as
      | { name: string; closed_at: string | null }
      | undefined;
    if (!club) throw notFound('Club not found');
    // Nobody would found it, so nobody could decide its events' requests.
    if (club.closed_at !== null) throw conflict(CLUB_CLOSED);
    addMember(db, clubId, userId, 'member', motivation);
    return club.name;
  })();
}

/**
 * Leaves the user's club. A founder never gets stuck (the app cannot make
 * admins): when no other founder stays, the club passes to the longest-serving
 * admin, else to the longest-serving member. The last member leaves the club
 * closed, with no founder address; its record, events and registrations stay.
 */
export function leaveClub(db: Db, userId: string): { clubId: string; newFounderId: string | null } {
  return db.transaction(() => {
    const clubId = currentClubId(db, userId);
    if (clubId === null) throw conflict('You are not part of any club');
    const me = db.prepare('SELECT role FROM club_members WHERE club_id = ? AND user_id = ?').get(clubId, userId) as
      | { role: Role }
      | undefined;
    let newFounderId: string | null = null;
    if (me?.role === 'founder') {
      const otherFounder = db
        .prepare("SELECT user_id FROM club_members WHERE club_id = ? AND role = 'founder' AND user_id <> ? LIMIT 1")
        .get(clubId, userId);
      if (!otherFounder) {
        const heir = db
          .prepare(
            `SELECT m.user_id, u.email FROM club_members m JOIN users u ON u.id = m.user_id
             WHERE m.club_id = ? AND m.user_id <> ?
             ORDER BY CASE m.role WHEN 'admin' THEN 0 ELSE 1 END, m.joined_at, m.rowid LIMIT 1`,
          )
          .get(clubId, userId) as { user_id: string; email: string } | undefined;
        if (heir) {
          db.prepare("UPDATE club_members SET role = 'founder' WHERE club_id = ? AND user_id = ?").run(clubId, heir.user_id);
          newFounderId = heir.user_id;
        }
        // The last member closes the club: it leaves the lists and takes no one new.
        db.prepare('UPDATE clubs SET founder_email = ?, closed_at = ? WHERE id = ?').run(
          heir?.email ?? '',
          heir ? null : new Date().toISOString(),
          clubId,
        );
      }
    }
    db.prepare('DELETE FROM club_members WHERE club_id = ? AND user_id = ?').run(clubId, userId);
    db.prepare('UPDATE users SET club_id = NULL WHERE id = ?').run(userId);
    return { clubId, newFounderId };
  })();
}

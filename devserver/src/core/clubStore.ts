import type { Db } from '../db';
import { conflict } from '../http';
import type { ClubRow } from './records';

// The clubs table as the club routes read and write it. Closed clubs (left
// empty) keep their record but leave the lists.

export function clubsPage(db: Db, limit: number, offset: number): { rows: ClubRow[]; total: number } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM clubs WHERE closed_at IS NULL').get() as { n: number }).n;
  const rows = db
    .prepare('SELECT * FROM clubs WHERE closed_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
    .all(limit, offset) as ClubRow[];
  return { rows, total };
}

/** The open clubs of a college (its name ignoring case), by name. */
export function clubsOfCollege(db: Db, college: string): ClubRow[] {
  return db
    .prepare('SELECT * FROM clubs WHERE college_name = ? COLLATE NOCASE AND closed_at IS NULL ORDER BY name COLLATE NOCASE')
    .all(college) as ClubRow[];
}

export function findClub(db: Db, id: string): ClubRow | null {
  return (db.prepare('SELECT * FROM clubs WHERE id = ?').get(id) as ClubRow | undefined) ?? null;
}

export interface NewClub {
  id: string;
  name: string;
  description: string;
  type: string;
  collegeName: string;
  logo: string;
  requirements: string;
  founderEmail: string;
  facultyEmail: string;
  clubContact: string;
  createdAt: string;
}

/** Inserts the club; 409 when its name is taken, ignoring case. Run inside the caller's transaction. */
export function insertClub(db: Db, club: NewClub): void {
  if (db.prepare('SELECT id FROM clubs WHERE name = ? COLLATE NOCASE').get(club.name)) throw conflict('A club with this name already exists');
  db.prepare(
    `INSERT INTO clubs (id, name, description, type, college_name, profile_pic_url, requirements, founder_email,
                        faculty_email, club_contact, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    club.id,
    club.name,
    club.description,
    club.type,
    club.collegeName,
    club.logo,
    club.requirements,
    club.founderEmail,
    club.facultyEmail,
    club.clubContact,
    club.createdAt,
  );
}

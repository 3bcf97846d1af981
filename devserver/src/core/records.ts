import type { Db } from '../db';
import type { UserRow } from '../http';

// Rows → the JSON records the app reads (camel case, with the backend's own
// capitalised exceptions). One builder per record shape.

export interface UserWithClub extends UserRow {
  club_name: string | null;
}

export interface ClubRow {
  id: string;
  name: string;
  description: string;
  type: string;
  college_name: string;
  profile_pic_url: string;
  requirements: string;
  founder_email: string;
  faculty_email: string;
  club_contact: string;
  wings: string;
  instagram: string;
  linkedin: string;
  twitter: string;
  created_at: string;
  /** Set when its last member left. */
  closed_at: string | null;
}

export type Role = 'founder' | 'admin' | 'member';

export function parseTags(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** Users (as u) with their club's name: the rows of UserWithClub. */
export const USERS_WITH_CLUB = 'SELECT u.*, c.name AS club_name FROM users u LEFT JOIN clubs c ON c.id = u.club_id';

export function findUserWithClub(db: Db, userId: string): UserWithClub | undefined {
  return db.prepare(`${USERS_WITH_CLUB} WHERE u.id = ?`).get(userId) as UserWithClub | undefined;
}

/** The short form of the student directory. */
export function directoryEntry(row: UserWithClub) {
  return {
    id: row.id,
    name: row.name,
    profileAvatar: row.profile_avatar,
    isVerified: row.is_verified === 1,
    collegeName: row.college_name,
    clubName: row.club_name ?? '',
    course: row.course,
    year: row.year,
  };
}

/** Everything another student may see; never the e-mail address. */
export function publicFields(row: UserWithClub) {
  return {
    ...directoryEntry(row),
    clubId: row.club_id ?? '',
    bio: row.bio,
    tags: parseTags(row.tags),
    twitter: row.twitter,
    instagram: row.instagram,
    linkedin: row.linkedin,
    createdAt: row.created_at,
  };
}

/** The signed-in user's own record, without the embedded content lists. */
export function ownFields(row: UserWithClub) {
  return { ...publicFields(row), email: row.email };
}

interface MemberRow {
  club_id: string;
  role: Role;
  id: string;
  name: string;
  email: string;
  profile_avatar: string;
}

export interface ClubRecordOptions {
  /** E-mail addresses (members, founder, faculty) go only to signed-in callers. */
  withEmails: boolean;
}

export function clubRecords(db: Db, clubs: ClubRow[], options: ClubRecordOptions) {
  if (clubs.length === 0) return [];
  const members = db
    .prepare(
      `SELECT m.club_id, m.role, u.id, u.name, u.email, u.profile_avatar
       FROM club_members m JOIN users u ON u.id = m.user_id
       WHERE m.club_id IN (SELECT value FROM json_each(?))
       ORDER BY m.club_id, m.joined_at, m.rowid`,
    )
    .all(JSON.stringify(clubs.map((c) => c.id))) as MemberRow[];
  const byClub = new Map<string, MemberRow[]>();
  for (const m of members) {
    const list = byClub.get(m.club_id) ?? [];
    list.push(m);
    byClub.set(m.club_id, list);
  }
  return clubs.map((club) => ({
    id: club.id,
    name: club.name,
    description: club.description,
    type: club.type,
    collegeName: club.college_name,
    profilePicUrl: club.profile_pic_url,
    members: (byClub.get(club.id) ?? []).map((m) => ({
      id: m.id,
      ...(options.withEmails ? { email: m.email } : {}),
      name: m.name,
      fullName: m.name,
      profileAvatar: m.profile_avatar,
      role: m.role,
    })),
    requirements: club.requirements,
    founderEmail: options.withEmails ? club.founder_email : '',
    facultyEmail: options.withEmails ? club.faculty_email : '',
    clubContact: club.club_contact,
    wings: club.wings,
    instagram: club.instagram,
    linkedin: club.linkedin,
    twitter: club.twitter,
    createdAt: club.created_at,
    closed: club.closed_at !== null,
  }));
}

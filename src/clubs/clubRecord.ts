import { asText, readField, readList } from '@/core/json';
import { idText } from '@/core/ids';

// The backend's club and member records. Any field may be missing or of the
// wrong kind in a malformed answer, so screens read them through text().

export interface MemberRecord {
  email?: string;
  name?: string;
  fullName?: string;
  profileAvatar?: string;
  role?: string;
}

export interface ClubRecord {
  id: string | number;
  name?: string;
  description?: string;
  type?: string;
  collegeName?: string;
  college?: string;
  profilePicUrl?: string;
  members?: MemberRecord[];
  requirements?: string;
  founderEmail?: string;
  facultyEmail?: string;
  clubContact?: string;
  wings?: string;
  instagram?: string;
  linkedin?: string;
  twitter?: string;
  /** True once its last member left: no one can join it any more. */
  closed?: boolean;
}

declare module '@/core/store' {
  interface RecordTypes {
    club: ClubRecord;
  }
}

/** What the clubs screens read of the signed-in user. */
export interface ClubsUser {
  email?: unknown;
  clubName?: unknown;
  clubId?: unknown;
  collegeName?: unknown;
}

/** A text field, or "" when it is missing or not text. */
export function text(value: unknown): string {
  return asText(value) ?? '';
}

/** Closed only when the record says `closed: true`; anything else is an open club. */
export function isClosedClub(club: unknown): boolean {
  return readField(club, 'closed') === true;
}

export function membersOf(club: { members?: unknown }): MemberRecord[] {
  return readList(club, 'members').filter((m): m is MemberRecord => Boolean(m) && typeof m === 'object');
}

/** Records of a list answer that can be shown: objects with an id. */
export function clubsOf(list: readonly unknown[]): ClubRecord[] {
  return list.filter((c): c is ClubRecord => idText(readField(c, 'id')) !== '');
}

export interface ClubsPage {
  /** The records that can be shown. */
  clubs: ClubRecord[];
  /** How many entries the page's list held as received, shown or not: paging goes on after a page with any. */
  received: number;
}

/**
 * One page of a clubs listing from its answer. An answer without a `resp`
 * list is an empty page; an empty body is no answer and throws.
 */
export function clubsPageOf(answer: unknown): ClubsPage {
  if (answer === null || answer === undefined) throw new Error('The clubs page answer is empty');
  const list = readList(answer, 'resp');
  return { clubs: clubsOf(list), received: list.length };
}

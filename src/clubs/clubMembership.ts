import { patchRecord, updateCurrentUser } from '@/core/store';
import type { UserRecord } from '@/core/user';
import { ClubRecord, MemberRecord, membersOf, text } from './clubRecord';

// A join or a leave shows at once on every screen holding the user or the
// club (the Clubs tab's card, the details screen's button, count and members),
// without a request. The next answer from the backend replaces it.

/** The member record a join adds: what the user's own record says. */
export function memberFromUser(user: UserRecord): MemberRecord {
  const member: MemberRecord = {};
  const email = text(user.email);
  const name = text(user.name);
  const avatar = text(user.profileAvatar);
  if (email !== '') member.email = email;
  if (name !== '') member.name = name;
  if (avatar !== '') member.profileAvatar = avatar;
  return member;
}

/** The club's members with the user added, unless the user is already listed (by e-mail). */
export function membersWith(club: { members?: unknown }, user: UserRecord | null | undefined): MemberRecord[] {
  const members = membersOf(club);
  if (!user) return members;
  const email = text(user.email);
  if (email !== '' && members.some((m) => text(m.email) === email)) return members;
  return [...members, memberFromUser(user)];
}

/** The club's members without the user; a user without an e-mail cannot be told apart and removes no one. */
export function membersWithout(club: { members?: unknown }, user: UserRecord | null | undefined): MemberRecord[] {
  const members = membersOf(club);
  const email = text(user?.email);
  return email === '' ? members : members.filter((m) => text(m.email) !== email);
}

/** After a successful join of `club`. */
export function showJoined(club: Pick<ClubRecord, 'id' | 'name'>, user: UserRecord | null | undefined): void {
  updateCurrentUser((u) => ({ ...u, clubId: club.id, clubName: text(club.name) }));
  patchRecord('club', club.id, (held) => ({ members: membersWith(held, user) }));
}

/** After a successful leave of the club `clubId`. */
export function showLeft(clubId: string, user: UserRecord | null | undefined): void {
  updateCurrentUser((u) => ({ ...u, clubId: undefined, clubName: undefined }));
  patchRecord('club', clubId, (held) => ({ members: membersWithout(held, user) }));
}

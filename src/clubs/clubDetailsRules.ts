import { asObject } from '@/core/json';
import { idText } from '@/core/paging';
import { SHARE_URL } from '@/core/settings';
import { ClubRecord, ClubsUser, MemberRecord, membersOf, text } from './clubRecord';

export interface ClubView {
  id: string;
  name: string;
  collegeName: string;
  description: string;
  members: MemberRecord[];
  founderEmail: string;
  image: string;
  category: string;
  requirements: string;
  instagram: string;
  linkedin: string;
  twitter: string;
}

export function toClubView(club: ClubRecord): ClubView {
  return {
    id: idText(club.id),
    name: text(club.name),
    collegeName: text(club.collegeName),
    description: text(club.description),
    members: membersOf(club),
    founderEmail: text(club.founderEmail),
    image: text(club.profilePicUrl) || '/logocorla.jpg',
    category: text(club.type) || 'tech',
    requirements: text(club.requirements),
    instagram: text(club.instagram),
    linkedin: text(club.linkedin),
    twitter: text(club.twitter),
  };
}

export interface ClubEventItem {
  id: string;
  EventName: string;
  description: string;
  createdAt: Date | null;
  image: string;
  Venue: string;
}

export function toClubEventItem(record: unknown): ClubEventItem {
  const e = asObject(record) ?? {};
  const created = typeof e.createdAt === 'string' || typeof e.createdAt === 'number' ? new Date(e.createdAt) : null;
  return {
    id: idText(e.id),
    EventName: text(e.EventName),
    description: text(e.description),
    createdAt: created && !Number.isNaN(created.getTime()) ? created : null,
    image: text(e.posterUrl) || text(e.eventHeaderImage) || '/default-event-image.jpg',
    Venue: text(e.Venue) || 'TBD',
  };
}

/** Membership on this screen counts only the user's own club id. */
export function isMemberOf(user: ClubsUser | null, clubId: string): boolean {
  const own = idText(user?.clubId);
  return own !== '' && own === clubId;
}

/** Founder only by the exact e-mail address (letter case included). */
export function isFounderOf(user: ClubsUser | null, club: ClubView): boolean {
  const email = text(user?.email);
  return email !== '' && email === club.founderEmail;
}

export type MemberRole = 'founder' | 'admin' | 'member' | (string & {});

export function getMemberRole(member: MemberRecord, founderEmail: string): MemberRole {
  const role = text(member.role);
  if (role !== '') return role;
  const email = text(member.email).toLowerCase();
  if (email !== '' && email === founderEmail.toLowerCase()) return 'founder';
  return 'member';
}

// Roles the client does not know rank with plain members.
const RANK: Record<string, number> = { founder: 0, admin: 1, member: 2 };

function rankOf(role: string): number {
  return RANK[role] ?? RANK.member;
}

export interface MembersTab {
  founder: MemberRecord | null;
  /** Everyone whose role is not "founder", by rank, equal ranks in list order. */
  others: MemberRecord[];
}

export function arrangeMembers(members: readonly MemberRecord[], founderEmail: string): MembersTab {
  const ranked = members
    .map((member, index) => ({ member, index, role: getMemberRole(member, founderEmail) }))
    .sort((a, b) => rankOf(a.role) - rankOf(b.role) || a.index - b.index);
  const founder = ranked.find((r) => r.role === 'founder')?.member ?? null;
  return { founder, others: ranked.filter((r) => r.role !== 'founder').map((r) => r.member) };
}

export function memberName(member: MemberRecord, fallback: string): string {
  return text(member.name) || text(member.fullName) || fallback;
}

export function memberSeed(member: MemberRecord): string {
  return text(member.name) || 'U';
}

export const DESCRIPTION_TOGGLE_AFTER = 100;

export function needsDescriptionToggle(description: string): boolean {
  return description.length > DESCRIPTION_TOGGLE_AFTER;
}

export interface SocialLink {
  key: 'instagram' | 'linkedin' | 'twitter';
  title: string;
  url: string;
}

export function socialLinks(club: ClubView): SocialLink[] {
  const all: SocialLink[] = [
    { key: 'instagram', title: 'Instagram', url: club.instagram },
    { key: 'linkedin', title: 'LinkedIn', url: club.linkedin },
    { key: 'twitter', title: 'Twitter', url: club.twitter },
  ];
  return all.filter((link) => link.url !== '');
}

export function clubShareLink(clubId: string): string {
  return `${SHARE_URL}/clubs/${encodeURIComponent(clubId)}`;
}

export function clubShareMessage(clubName: string, link: string): string {
  return `Check out ${clubName} on Corla! 🚀\n${link}`;
}

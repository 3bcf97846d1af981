/*
 * Holds the rules the clubs screens share for filtering, labelling and creating clubs, as
 * functions that read their arguments and change nothing. Records come from the backend and may be
 * malformed, so most fields pass through text(), which turns a missing or non-text value into "".
 * Comparisons therefore have to decide what "" means: it can match for a college, but not for
 * membership.
 */
import type { ComponentProps } from 'react';
import type Feather from '@expo/vector-icons/Feather';
import { idText } from '@/core/paging';
import { ClubRecord, ClubsUser, membersOf, text } from './clubRecord';

export type CategoryId = 'all' | 'my' | 'tech' | 'cultural' | 'business' | 'social' | 'literary' | 'design';

export interface Category {
  id: CategoryId;
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
}

/**
 * Apart from "all" and "my", an id is compared with the club's lower-cased type, so it must be
 * lower case and equal to the backend's type value.
 */
export const CATEGORIES: readonly Category[] = [
  { id: 'all', label: 'All Clubs', icon: 'grid' },
  { id: 'my', label: 'My College', icon: 'map-pin' },
  { id: 'tech', label: 'Technology', icon: 'cpu' },
  { id: 'cultural', label: 'Cultural', icon: 'music' },
  { id: 'business', label: 'Business', icon: 'briefcase' },
  { id: 'social', label: 'Social', icon: 'users' },
  { id: 'literary', label: 'Literature', icon: 'book-open' },
  { id: 'design', label: 'Design', icon: 'pen-tool' },
];

/** A club's college: `college` stands in only when `collegeName` is absent, not when it is empty. */
export function clubCollege(club: ClubRecord): string {
  return club.collegeName === undefined || club.collegeName === null ? text(club.college) : text(club.collegeName);
}

/** The search is applied as typed (not trimmed), ignoring letter case. */
export function matchesSearch(club: ClubRecord, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return text(club.name).toLowerCase().includes(needle) || text(club.description).toLowerCase().includes(needle);
}

export function matchesCategory(club: ClubRecord, category: CategoryId, user: ClubsUser | null): boolean {
  if (category === 'all') return true;
  // Two empty colleges are equal, so a user without a college, or no user at all, gets the clubs
  // that have none.
  if (category === 'my') return clubCollege(club).toLowerCase() === text(user?.collegeName).toLowerCase();
  // A type outside CATEGORIES, such as "sports", matches no type category; that club still shows
  // under "all" and can show under "my".
  return text(club.type).toLowerCase() === category;
}

export function filterClubs(clubs: readonly ClubRecord[], search: string, category: CategoryId, user: ClubsUser | null): ClubRecord[] {
  return clubs.filter((club) => matchesSearch(club, search) && matchesCategory(club, category, user));
}

/** Member by the user's club name or by a member record with the user's e-mail. */
export function isUserMember(club: ClubRecord, user: ClubsUser | null): boolean {
  if (!user) return false;
  const clubName = text(user.clubName);
  // The emptiness check keeps a user without a club from matching a club without a name. The same
  // holds for the e-mails below.
  if (clubName !== '' && clubName === text(club.name)) return true;
  const email = text(user.email);
  return email !== '' && membersOf(club).some((m) => text(m.email) === email);
}

/** Line under a card's name. */
export function cardCollege(club: ClubRecord): string {
  return clubCollege(club) || 'General';
}

export function cardType(club: ClubRecord): string {
  return (text(club.type) || 'General').toUpperCase();
}

export interface ClubForm {
  name: string;
  description: string;
  type: string;
  founderEmail: string;
  facultyEmail: string;
  requirements: string;
  contact: string;
}

export const EMPTY_CLUB_FORM: ClubForm = {
  name: '',
  description: '',
  type: 'tech',
  founderEmail: '',
  facultyEmail: '',
  requirements: '',
  contact: '',
};

/** Untrimmed on purpose: a name of spaces passes. */
export function isClubFormComplete(form: ClubForm): boolean {
  // Compares with "" alone; the e-mail, requirements and contact fields may stay empty.
  return form.name !== '' && form.description !== '';
}

/** Body of the create call, keys in the backend's order (FounderEmail capitalised). */
export function buildCreateClubBody(form: ClubForm, user: ClubsUser | null, logo: string) {
  // `requirements` and `clubContact` go out empty whatever the form holds, and the college is
  // taken from the user, "" when there is none.
  return {
    name: form.name,
    description: form.description,
    type: form.type,
    FounderEmail: form.founderEmail,
    facultyEmail: form.facultyEmail,
    requirements: '',
    clubContact: '',
    collegeName: text(user?.collegeName),
    logo,
  };
}

export function clubKey(club: ClubRecord): string {
  // The backend's id may be a number or a string; the key is text in both cases.
  return idText(club.id);
}

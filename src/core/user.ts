import { apiPath, apiRequest } from './api';
import { idText } from './ids';
import { asObject, asText as text, isObject, readField } from './json';
import { receiveCurrentUser, requestMark } from './store';

// The three shapes in which the backend describes a student, the calls that
// fetch and update them, and the pure mappings the profile screens use.
// Every field may be missing or of the wrong type in an answer: readers go
// through the mappings below or supply their own fallback.

type Id = string | number;

/** The part of an Event record a registration carries for the profile and event details. */
export interface RegisteredEvent {
  id?: Id;
  EventName?: string;
  startDate?: string;
  posterUrl?: string;
  eventHeaderImage?: string;
  [field: string]: unknown;
}

/** One entry of `eventAttended`: the user's pass for one event. */
export interface RegistrationRecord {
  event?: RegisteredEvent;
  /** "pending", "rejected"; anything else (or nothing) counts as confirmed. */
  approvalStatus?: string;
  uniquePassId?: string;
  passId?: string;
  user?: { name?: string; email?: string; collegeName?: string };
  paymentStatus?: string;
  paymentScreenshotUrl?: string;
  [field: string]: unknown;
}

/** The part of a Post record the profile grid reads. */
export interface UserPost {
  id?: Id;
  image?: string;
  [field: string]: unknown;
}

/** The signed-in user's own record (`user` of getUser). */
export interface UserRecord {
  id?: Id;
  name?: string;
  email?: string;
  collegeName?: string;
  clubName?: string;
  clubId?: Id;
  isVerified?: boolean;
  profileAvatar?: string;
  bio?: string;
  course?: string;
  year?: string;
  tags?: string[];
  twitter?: string;
  instagram?: string;
  linkedin?: string;
  createdAt?: string;
  eventAttended?: RegistrationRecord[];
  CreatePost?: UserPost[];
  [field: string]: unknown;
}

/** Another student's record (getPublicUser); of the lists only the lengths matter. */
export interface PublicUserRecord {
  id?: Id;
  name?: string;
  profileAvatar?: string;
  isVerified?: boolean;
  collegeName?: string;
  course?: string;
  year?: string;
  bio?: string;
  clubName?: string;
  twitter?: string;
  instagram?: string;
  linkedin?: string;
  /** A list, or one text of tags separated by commas. */
  tags?: string[] | string;
  CreatePost?: unknown[];
  eventAttended?: unknown[];
  [field: string]: unknown;
}

/** One element of `users` in the directory listing and the name search. */
export interface DirectoryEntry {
  id?: Id;
  name?: string;
  profileAvatar?: string;
  isVerified?: boolean;
  collegeName?: string;
  clubName?: string;
  course?: string;
  year?: string;
  [field: string]: unknown;
}

/** Body of the profile update: always exactly these eight members. */
export interface ProfileUpdate {
  bio: string;
  course: string;
  year: string;
  tags: string[];
  collegeName: string;
  twitter: string;
  instagram: string;
  linkedin: string;
}

function texts(list: unknown[]): string[] {
  return list.filter((item): item is string => typeof item === 'string');
}

/**
 * The signed-in user's record, or null when the answer carries none.
 * Sends the bearer header even without a stored token (the backend then
 * refuses): callers that need a user check for the token first and decide
 * themselves what a missing one means (log-in prompt, or no user at all).
 * Rejects with an ApiError on any failed call. The answer is published to
 * the shared store (useCurrentUser).
 */
export async function fetchCurrentUser(): Promise<UserRecord | null> {
  const mark = requestMark();
  const answer = await apiRequest('/api/v1/user/getUser', { auth: 'always' });
  const user = asObject(readField(answer, 'user')) as UserRecord | null;
  // Every screen that shows the user sees the newest answer, whichever screen asked.
  receiveCurrentUser(user, mark);
  return user;
}

/**
 * Another student's record: the answer's `user`, or the answer itself when
 * it has none; null for an answer that is not an object. The bearer header
 * goes along only when a token is stored.
 */
export async function fetchPublicUser(id: string): Promise<PublicUserRecord | null> {
  // The id comes from a route, so it is encoded: it cannot add keys or change the path.
  const answer = await apiRequest(apiPath`/api/v1/user/getPublicUser?id=${id}`, { auth: 'ifPresent' });
  if (!isObject(answer)) return null;
  // A `user` member that is not a record (null, a list) means no student, not an empty one.
  if (answer.user !== undefined) return isObject(answer.user) ? (answer.user as PublicUserRecord) : null;
  return answer as PublicUserRecord;
}

/** Saves the editable fields; resolves on any 2xx, rejects with an ApiError otherwise. */
export async function updateProfile(update: ProfileUpdate): Promise<void> {
  // Built member by member so nothing else a caller holds is ever sent.
  const body: ProfileUpdate = {
    bio: update.bio,
    course: update.course,
    year: update.year,
    tags: update.tags,
    collegeName: update.collegeName,
    twitter: update.twitter,
    instagram: update.instagram,
    linkedin: update.linkedin,
  };
  await apiRequest('/api/v1/user/updateProfile', { method: 'PUT', auth: 'always', body });
}

export interface ProfileEvent {
  id?: string;
  EventName?: string;
  startDate?: string;
  /** `uniquePassId`, else `passId`; undefined when the registration has neither. */
  passId?: string;
  /** `posterUrl`, else `eventHeaderImage`, before the image-address normaliser. */
  image?: string;
}

/** What the Profile tab shows, built from a User record with its fallbacks. */
export interface ProfileView {
  id?: string;
  name?: string;
  email?: string;
  clubName?: string;
  clubId?: string;
  isVerified?: boolean;
  profileAvatar?: string;
  bio: string;
  year: string;
  course: string;
  tags: string[];
  createdAt?: string;
  collegeName?: string;
  twitter?: string;
  instagram?: string;
  linkedin?: string;
  events: ProfileEvent[];
  posts: UserPost[];
}

/** The first value that reads as a non-empty text. */
/** The views leave a missing id out rather than holding ''. */
function optionalId(value: unknown): string | undefined {
  return idText(value) || undefined;
}

function firstOf(read: (value: unknown) => string | undefined, ...values: unknown[]): string | undefined {
  for (const value of values) {
    const found = read(value);
    if (found !== undefined && found !== '') return found;
  }
  return undefined;
}

function toProfileEvent(registration: Record<string, unknown>): ProfileEvent {
  const event = isObject(registration.event) ? registration.event : {};
  return {
    id: optionalId(event.id),
    EventName: text(event.EventName),
    startDate: text(event.startDate),
    passId: firstOf(optionalId, registration.uniquePassId, registration.passId),
    image: firstOf(text, event.posterUrl, event.eventHeaderImage),
  };
}

export function toProfileView(record: UserRecord): ProfileView {
  const registrations = Array.isArray(record.eventAttended) ? record.eventAttended : [];
  const posts = Array.isArray(record.CreatePost) ? record.CreatePost : [];
  return {
    id: optionalId(record.id),
    name: text(record.name),
    email: text(record.email),
    clubName: text(record.clubName),
    clubId: optionalId(record.clubId),
    isVerified: record.isVerified === true,
    profileAvatar: text(record.profileAvatar),
    bio: text(record.bio) ?? '',
    year: text(record.year) ?? '',
    course: text(record.course) ?? '',
    tags: Array.isArray(record.tags) ? texts(record.tags) : [],
    createdAt: text(record.createdAt),
    collegeName: text(record.collegeName),
    twitter: text(record.twitter),
    instagram: text(record.instagram),
    linkedin: text(record.linkedin),
    events: registrations.filter(isObject).map(toProfileEvent),
    posts: posts.filter(isObject) as UserPost[],
  };
}

/** Tags of a public record: a list as it is, a comma-separated text split and trimmed. */
export function publicUserTags(record: PublicUserRecord): string[] {
  const tags: unknown = record.tags;
  if (Array.isArray(tags)) return texts(tags);
  if (typeof tags === 'string' && tags !== '') return tags.split(',').map((tag) => tag.trim());
  return [];
}

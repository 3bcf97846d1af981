import { ApiError } from '@/core/api';
import { idText } from '@/core/ids';
import { initialsAvatarUrl } from '@/core/images';
import { asObject, isObject, readList, readText } from '@/core/json';

// How the queue reads its answers. Every member may be missing: a missing
// registration, user or answer list reads as empty.

export const QUEUE_AVATAR_BACKGROUND = 'eab308';
export const QUEUE_AVATAR_TEXT = '000000';

export interface QueueAnswer {
  key: string;
  label: string;
  answer: string;
}

export interface QueueEntry {
  /** List key and key of the expanded state. */
  key: string;
  /** The applicant's id exactly as received: it goes back with the decision. */
  userId: string | number;
  /** Text form of userId: key of the busy state. */
  userKey: string;
  name: string;
  email: string;
  college: string;
  avatarUrl: string;
  /** Upper case; "PENDING" when absent. */
  paymentStatus: string;
  paymentVerified: boolean;
  receiptUrl: string;
  answers: QueueAnswer[];
}

export function queueEntryOf(raw: unknown, index: number): QueueEntry | null {
  if (!isObject(raw)) return null;
  const userId = typeof raw.userId === 'string' || typeof raw.userId === 'number' ? raw.userId : null;
  // Without a user id a decision could not name its applicant.
  if (userId === null || idText(userId) === '') return null;
  const registration = asObject(raw.registration);
  const user = asObject(registration?.user);
  const name = readText(user, 'name') || 'Unknown';
  const status = readText(registration, 'paymentStatus') ?? '';
  const answers = readList(raw, 'registrationAnswers').flatMap((a, i): QueueAnswer[] => {
    if (!isObject(a)) return [];
    const question = asObject(a.question);
    const answer = typeof a.answer === 'string' ? a.answer : typeof a.answer === 'number' ? String(a.answer) : '';
    return [{ key: `${idText(question?.id) || 'q'}-${i}`, label: readText(question, 'label') ?? '', answer }];
  });
  return {
    key: idText(raw.id) || `entry-${index}`,
    userId,
    userKey: idText(userId),
    name,
    email: readText(user, 'email') ?? '',
    college: readText(user, 'collegeName') ?? '',
    avatarUrl: initialsAvatarUrl(name, QUEUE_AVATAR_BACKGROUND, QUEUE_AVATAR_TEXT),
    paymentStatus: status === '' ? 'PENDING' : status.toUpperCase(),
    paymentVerified: status === 'verified',
    receiptUrl: readText(registration, 'paymentScreenshotUrl') ?? '',
    answers,
  };
}

/**
 * The entries of a queue answer; an answer with no `queue` list holds none.
 * A repeated entry id gets its position added, so list keys and expanded
 * states stay one per card.
 */
export function queueEntriesOf(answer: unknown): QueueEntry[] {
  const seen = new Set<string>();
  return readList(answer, 'queue').flatMap((raw, i) => {
    const entry = queueEntryOf(raw, i);
    if (!entry) return [];
    // An id may itself look like a made key ("a#2"), so add marks until it is free.
    const base = entry.key;
    for (let n = i; seen.has(entry.key); n += 1) entry.key = `${base}#${n}`;
    seen.add(entry.key);
    return [entry];
  });
}

/** Every entry of that user leaves the list after one decision. */
export function withoutUser(entries: readonly QueueEntry[], userKey: string): QueueEntry[] {
  return entries.filter((e) => e.userKey !== userKey);
}

export function pendingCountText(count: number): string {
  return `${count} Pending Requests`;
}

/** Whether a failure is the backend saying no (rather than a call that did not get through). */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'answered' && (error.status === 401 || error.status === 403);
}

/** The signed-in user founded the event: the e-mails match, case-folded (and neither is blank). */
export function isEventFounder(userEmail: unknown, founderEmail: unknown): boolean {
  if (typeof userEmail !== 'string' || typeof founderEmail !== 'string') return false;
  const mine = userEmail.toLowerCase();
  return mine !== '' && mine === founderEmail.toLowerCase();
}

/** The event's name when the queue answer carries it, else "". */
export function queueEventName(answer: unknown): string {
  return readText(asObject(asObject(answer)?.event), 'EventName') ?? '';
}

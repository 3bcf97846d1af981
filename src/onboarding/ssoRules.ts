import type { AuthUser } from '@/core/auth';
import { readField } from '@/core/json';
import type { CollegeRow } from '@/data/colleges';
import type { ClerkLoginBody } from './authCalls';

/** The account sync; `collegeName` is absent (not empty) for an existing account. */
export function ssoClerkLoginBody(user: AuthUser, collegeName?: string): ClerkLoginBody {
  const body: ClerkLoginBody = {
    clerkId: user.id,
    email: user.primaryEmailAddress,
    name: user.fullName || user.firstName,
    avatarUrl: user.imageUrl,
  };
  if (collegeName !== undefined) body.collegeName = collegeName;
  return body;
}

export type CallbackView =
  | { kind: 'spinner'; label: 'Loading...' | 'Setting up your account...' | 'Logging you in...' }
  | { kind: 'noUser' }
  | { kind: 'form' };

export interface CallbackState {
  userLoaded: boolean;
  signedIn: boolean;
  checking: boolean;
  syncing: boolean;
  /** null while undecided (not checked yet, or the check failed). */
  accountExists: boolean | null;
}

/** What the callback shows: the first rule that applies. */
export function callbackView(s: CallbackState): CallbackView {
  if (!s.userLoaded) return { kind: 'spinner', label: 'Loading...' };
  if (!s.signedIn) return { kind: 'noUser' };
  if (s.checking || s.syncing) return { kind: 'spinner', label: 'Setting up your account...' };
  if (s.accountExists === true) return { kind: 'spinner', label: 'Logging you in...' };
  return { kind: 'form' };
}

/** The answer's `exists`, read strictly: anything but true is a new account. */
export function readExists(answer: unknown): boolean {
  return readField(answer, 'exists') === true;
}

/** How many directory entries the college field offers at once. */
export const COLLEGE_SUGGESTION_LIMIT = 5;

/**
 * Directory entries for what the student typed into the free-text college
 * field: every typed word (ignoring case) found in the entry's name or
 * state; names that begin with the typed text first, then table order.
 * Nothing for fewer than two letters, or once the text is an entry itself.
 */
export function collegeSuggestions(typed: string, rows: readonly CollegeRow[], limit = COLLEGE_SUGGESTION_LIMIT): CollegeRow[] {
  const query = typed.trim().toLowerCase();
  if (query.replace(/[\s,]/g, '').length < 2) return [];
  if (rows.some((row) => row.college === typed)) return [];
  const words = query.split(/[\s,]+/).filter((word) => word !== '');
  const matches = rows.filter((row) => {
    const haystack = `${row.college} ${row.State}`.toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
  const starts = matches.filter((row) => row.college.toLowerCase().startsWith(query));
  const rest = matches.filter((row) => !row.college.toLowerCase().startsWith(query));
  return [...starts, ...rest].slice(0, limit);
}

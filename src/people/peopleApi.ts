import { ApiError, apiRequest, queryString, type AuthForm } from '@/core/api';
import { idText } from '@/core/ids';
import { isObject } from '@/core/json';
import { readSessionToken } from '@/core/session';
import { isSessionEnded } from '@/core/sessionExpiry';
import { totalPagesOf } from '@/core/usePagedList';
import type { DirectoryEntry } from '@/core/user';

// Backend calls of the people screens. The own and public records and the
// profile update live in core/user (other screens read the user too).
export { fetchCurrentUser, fetchPublicUser, updateProfile } from '@/core/user';

/** Asked of the name search; a full page means another one may follow. */
export const SEARCH_PAGE_SIZE = 20;

export interface DirectoryPage {
  users: DirectoryEntry[];
  /** The answer's `totalPages`; 1 when it has none. */
  totalPages: number;
}

/**
 * The directory sends the token read when the screen opened, not the one
 * stored at the moment of the call: the bearer header with a token, none without.
 */
function directoryAuth(token: string): AuthForm {
  return token === '' ? 'none' : { serviceToken: token };
}

/**
 * The answer's users: an absent (or null) list is empty, but an answer that is
 * not an object, or a `users` that is not a list, is a failed load rather than
 * an empty directory. Non-objects are left out, and a repeated id keeps its
 * first entry (each card is keyed by its id).
 */
function usersOf(answer: unknown, path: string): { users: DirectoryEntry[]; received: number } {
  if (!isObject(answer)) throw new ApiError('other', `${path} answered without an object`);
  const list = answer.users;
  if (list === undefined || list === null) return { users: [], received: 0 };
  if (!Array.isArray(list)) throw new ApiError('other', `${path} answered users that are not a list`);
  const seen = new Set<string>();
  const users = list.filter((entry): entry is DirectoryEntry => {
    if (!isObject(entry)) return false;
    const id = idText(entry.id);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return { users, received: list.length };
}

/** One page of the student directory. */
export async function fetchDirectoryPage(page: number, token: string, signal?: AbortSignal): Promise<DirectoryPage> {
  const answer = await apiRequest(`/api/v1/user/getAllUsers${queryString({ page })}`, { auth: directoryAuth(token), signal });
  const { users } = usersOf(answer, 'getAllUsers');
  return { users, totalPages: totalPagesOf(answer as { totalPages?: unknown }) };
}

export interface SearchPage {
  users: DirectoryEntry[];
  /** How many entries the answer held, unusable ones included: a full page means more may follow. */
  received: number;
}

/** One page of the name search; the name is sent trimmed, keys in the order name, page, limit. */
export async function searchUsers(name: string, page: number, token: string, signal?: AbortSignal): Promise<SearchPage> {
  const path = `/api/v1/user/SearchUser${queryString({ name: name.trim(), page, limit: SEARCH_PAGE_SIZE })}`;
  return usersOf(await apiRequest(path, { auth: directoryAuth(token), signal }), 'SearchUser');
}

/** How long sign-out waits for the backend to end its session before going on without it. */
export const LOGOUT_WAIT_MS = 5_000;

/**
 * Ends the stored token's session on the backend, so the token is worthless
 * even if a copy of it survives. A 401 means it had ended already. Other
 * failures reject; sign-out goes on regardless. Without a token there is
 * nothing to end.
 */
export async function endBackendSession(waitMs = LOGOUT_WAIT_MS): Promise<void> {
  const token = await readSessionToken();
  if (!token) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    await apiRequest('/api/v2/user/auth/logout', { method: 'POST', auth: { serviceToken: token }, signal: controller.signal });
  } catch (error) {
    if (!isSessionEnded(error)) throw error;
  } finally {
    clearTimeout(timer);
  }
}

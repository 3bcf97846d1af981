import { apiRequest, queryString, type AuthForm } from '@/core/api';
import { isObject, readList } from '@/core/json';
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

function usersOf(answer: unknown): DirectoryEntry[] {
  return readList(answer, 'users').filter(isObject) as DirectoryEntry[];
}

/** One page of the student directory. */
export async function fetchDirectoryPage(page: number, token: string, signal?: AbortSignal): Promise<DirectoryPage> {
  const answer = await apiRequest(`/api/v1/user/getAllUsers${queryString({ page })}`, { auth: directoryAuth(token), signal });
  return { users: usersOf(answer), totalPages: totalPagesOf(isObject(answer) ? answer : {}) };
}

/** One page of the name search; the name is sent trimmed, keys in the order name, page, limit. */
export async function searchUsers(name: string, page: number, token: string, signal?: AbortSignal): Promise<DirectoryEntry[]> {
  const path = `/api/v1/user/SearchUser${queryString({ name: name.trim(), page, limit: SEARCH_PAGE_SIZE })}`;
  return usersOf(await apiRequest(path, { auth: directoryAuth(token), signal }));
}

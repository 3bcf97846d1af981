import { logFailure } from './api';
import { readSessionToken } from './session';
import { useCurrentUser } from './store';
import { useOnce } from './useOnce';
import { fetchCurrentUser } from './user';
import type { UserRecord } from './user';

// Screens that anyone may open still show the user's own state when one is
// signed in. Without a stored token nothing is asked; a failure is only
// logged, and the screen goes on without the user.
//   const user = useCurrentUserIfSignedIn('feed user');    // asks once, when the screen opens
//   await fetchCurrentUserIfSignedIn('clubs user');        // asks again (after a join)

/** Asks for the signed-in user; the answer lands in the shared store. */
export async function fetchCurrentUserIfSignedIn(logContext: string): Promise<void> {
  try {
    if (await readSessionToken()) await fetchCurrentUser();
  } catch (error) {
    logFailure(logContext, error);
  }
}

/** The shared signed-in user, asked for once when the screen opens. */
export function useCurrentUserIfSignedIn(logContext: string): UserRecord | null | undefined {
  useOnce(() => void fetchCurrentUserIfSignedIn(logContext));
  return useCurrentUser();
}

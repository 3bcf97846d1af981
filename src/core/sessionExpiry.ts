import { showAlert } from './alert';
import { ApiError } from './api';
import { clearSavedPasses } from './savedPasses';
import { deleteSessionToken } from './session';
import { rememberReturn } from './signInReturn';
import { clearSharedState } from './store';

// A screen that needs sign-in treats a session the backend no longer
// accepts (401) exactly like a missing token: its own alert, then /login.
//
//   } catch (error) {
//     if (await endSessionIfRefused(error, router)) return;          // Profile tab
//     if (await endSessionIfRefused(error, router, LOGIN_REQUIRED_CLUB, returnPath('/clubs', id))) return;
//     ...the screen's ordinary failure...
//   }

export interface LoginPrompt {
  title: string;
  message: string;
}

/** The Profile tab's words (also the default). */
export const SESSION_EXPIRED: LoginPrompt = { title: 'Session Expired', message: 'Please log in again.' };
/** Club details' words for a missing token. */
export const LOGIN_REQUIRED_CLUB: LoginPrompt = { title: 'Login Required', message: 'Please login to view club details.' };
/** Event details' words for a missing token. */
export const LOGIN_REQUIRED_EVENT: LoginPrompt = { title: 'Login Required', message: 'Please login to view details.' };

/** Whether a failed call says the stored session token is no longer good. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'answered' && error.status === 401;
}

interface Replacer {
  replace(href: '/login'): void;
}

// A screen's calls may all be refused at once: one alert is enough.
const REPEAT_WINDOW_MS = 2000;
let lastPrompt = -Infinity;

/**
 * The signed-out road of a screen that needs sign-in: its alert, then replace
 * to /login. `returnTo`, the screen's own path, opens again after the sign-in.
 */
export function leaveForLogin(router: Replacer, prompt: LoginPrompt = SESSION_EXPIRED, returnTo?: string): void {
  if (returnTo !== undefined) rememberReturn(returnTo);
  const now = Date.now();
  if (now - lastPrompt >= REPEAT_WINDOW_MS) showAlert(prompt.title, prompt.message);
  lastPrompt = now;
  router.replace('/login');
}

/**
 * For a failed call of a screen that needs sign-in: on a 401 the dead token
 * is removed (the gate would otherwise reopen the screen with it), the
 * shared user is dropped and the screen leaves for /login. True when it did.
 */
export async function endSessionIfRefused(error: unknown, router: Replacer, prompt: LoginPrompt = SESSION_EXPIRED, returnTo?: string): Promise<boolean> {
  if (!isSessionEnded(error)) return false;
  try {
    await deleteSessionToken();
  } catch {
    // Still leave: a token that could not be deleted is refused again at the next sign-in screen.
  }
  clearSharedState();
  void clearSavedPasses();
  leaveForLogin(router, prompt, returnTo);
  return true;
}

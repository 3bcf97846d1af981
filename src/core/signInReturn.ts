import type { Href } from 'expo-router';

// Where to go once signed in. A screen that sends a signed-out student to the
// login screen (a shared club link, a ticket, the profile) remembers its own
// path here, and whichever sign-in completes goes on to it instead of its
// usual first screen. Kept in memory only: a path inside the app, never an
// address from outside.

const MAX_PATH_LENGTH = 512;

// Sending someone back to a sign-in screen after signing in would loop.
const SIGN_IN_PATHS = /^\/(?:\(auth\)\/)?(?:login|signup|verify|sso-callback|home)?(?:[/?#]|$)/i;

/**
 * True for a path of this app: one leading "/", then no second "/" or "\"
 * (a browser reads "//host" and "/\host" as another site), no white space or
 * control characters, no sign-in screen.
 */
export function isAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length > MAX_PATH_LENGTH) return false;
  if (!/^\/(?![/\\])/.test(path) || path.includes('\\')) return false;
  if (/[\s\u0000-\u001f\u007f]/.test(path)) return false;
  return !SIGN_IN_PATHS.test(path);
}

let pending: string | null = null;

/** Remembers the screen to open after the next sign-in; anything but an app path is ignored. */
export function rememberReturn(path: string): void {
  if (isAppPath(path)) pending = path;
}

/** The remembered path, forgotten by reading; null when there is none. */
export function takeReturn(): Href | null {
  const path = pending;
  pending = null;
  // Only isAppPath() lets a path in here; route types cannot follow a runtime check.
  return path as Href | null;
}

/** The path of one screen with its id as a single path segment: returnPath('/clubs', id). */
export function returnPath(base: string, id: string): string {
  return `${base}/${encodeURIComponent(id)}`;
}

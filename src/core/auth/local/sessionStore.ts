import { secureStore } from '@/core/secureStore';
import type { AuthUser } from '../types';
import { readSession, readUser, type StandinSession } from './standinClient';

// The stand-in session across launches, under a key of its own: never the
// backend's "token" entry.
export const AUTH_SESSION_KEY = 'corla_auth_session';

export interface StoredAuthSession {
  session: StandinSession;
  /** Last known user, so a start without network still knows who is signed in. */
  user: AuthUser | null;
}

export async function loadAuthSession(): Promise<StoredAuthSession | null> {
  const raw = await secureStore.getItem(AUTH_SESSION_KEY);
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as { session?: unknown; user?: unknown };
    const session = readSession(parsed.session);
    return session ? { session, user: readUser(parsed.user) } : null;
  } catch {
    return null;
  }
}

export function saveAuthSession(stored: StoredAuthSession): Promise<void> {
  return secureStore.setItem(AUTH_SESSION_KEY, JSON.stringify(stored));
}

export function clearAuthSession(): Promise<void> {
  return secureStore.deleteItem(AUTH_SESSION_KEY);
}

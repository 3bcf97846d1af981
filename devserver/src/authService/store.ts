/*
 * Keeps the users and sign-in sessions of the auth service in SQLite and issues the short JWTs
 * that stand for a session. createAuthStore prepares its statements once, and the returned methods
 * share them together with the signing secret from the config. A sign-in finds or creates a user,
 * then startSession stores a keyed hash and hands the plain secret back. Later calls present the
 * id and secret to requireSession, whose session and user are what sessionToken needs. endSession
 * closes the session and removes the backend sessions tied to it.
 */
import type { DevServerConfig } from '../config';
import type { Db } from '../db';
import { sessionInvalid } from './errors';
import { signServiceToken } from './jwt';
import { keyedHash, newPrefixedId, newToken, sameHash } from './secrets';

// Users and sessions of the stand-in. Session secrets are bearer secrets
// the app keeps in its secure store; only their keyed hashes are stored.

export const SESSION_TTL_SECONDS = 7 * 24 * 3600;
/** Session JWTs are short-lived: the app asks for a fresh one when it needs it. */
export const TOKEN_TTL_SECONDS = 60;

export interface AuthUserRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  /**
   * Null for a user created without a password, so callers must handle that before comparing one.
   */
  password_hash: string | null;
  image_url: string;
  /**
   * SQLite flag, 1 or 0: set by createUser or later by markGoogle, and filtered on by
   * knownGoogleUsers.
   */
  google: number;
  created_at: string;
  last_sign_in_at: string | null;
}

interface SessionRow {
  id: string;
  user_id: string;
  secret_hash: string;
  /**
   * Unix seconds, while the user's dates are ISO text; compare it with nowSeconds, not with
   * Date.now().
   */
  expires_at: number;
  /**
   * Null while the session has not been ended; expiry alone does not fill it in.
   */
  ended_at: number | null;
}

/** The user as the app sees it. */
export interface PublicAuthUser {
  id: string;
  primaryEmailAddress: string;
  firstName: string;
  lastName: string;
  fullName: string;
  imageUrl: string;
}

export interface IssuedSession {
  id: string;
  /** Shown once, to the client that signs in. */
  secret: string;
  expiresAt: string;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function publicUser(row: AuthUserRow): PublicAuthUser {
  return {
    id: row.id,
    primaryEmailAddress: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    fullName: [row.first_name, row.last_name].filter((part) => part !== '').join(' '),
    imageUrl: row.image_url,
  };
}

/**
 * Cuts at the first space only: " Ada Maria Lovelace " gives "Ada" and "Maria Lovelace", and "Ada"
 * alone gives an empty last name. The second trim removes extra spaces between the two parts.
 */
export function splitName(name: string): { firstName: string; lastName: string } {
  const trimmed = name.trim();
  const space = trimmed.indexOf(' ');
  if (space < 0) return { firstName: trimmed, lastName: '' };
  return { firstName: trimmed.slice(0, space), lastName: trimmed.slice(space + 1).trim() };
}

export type AuthStore = ReturnType<typeof createAuthStore>;

export function createAuthStore(db: Db, config: DevServerConfig) {
  // Read once here, so config.authSecret must already be filled in when the store is created. A
  // different secret makes every stored session hash stop matching.
  const secret = config.authSecret;
  const userById = db.prepare('SELECT * FROM auth_users WHERE id = ?');
  const userByEmail = db.prepare('SELECT * FROM auth_users WHERE email = ?');
  const insertUser = db.prepare(
    'INSERT INTO auth_users (id, email, first_name, last_name, password_hash, image_url, google, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSession = db.prepare('INSERT INTO auth_sessions (id, user_id, secret_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
  const sessionById = db.prepare('SELECT * FROM auth_sessions WHERE id = ?');
  // The IS NULL condition keeps the first end time when a session is ended twice.
  const endSessionStmt = db.prepare('UPDATE auth_sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL');
  // Backend tokens exchanged for a service session (clerkLogin) end with it.
  const endBackendSessions = db.prepare('DELETE FROM sessions WHERE service_session_id = ?');
  const touchUser = db.prepare('UPDATE auth_users SET last_sign_in_at = ? WHERE id = ?');

  // Builds the image address from the names, or from the email when both are empty, so the seed
  // has text to draw. The seed is URL-encoded because names may hold spaces or "&".
  function avatarFor(firstName: string, lastName: string, email: string): string {
    const seed = [firstName, lastName].filter(Boolean).join(' ') || email;
    return `${config.publicUrl}/avatar/7.x/initials/png?seed=${encodeURIComponent(seed)}&backgroundColor=FFD700&textColor=000000`;
  }

  return {
    findUser: (id: string) => (userById.get(id) as AuthUserRow | undefined) ?? null,
    findUserByEmail: (email: string) => (userByEmail.get(email) as AuthUserRow | undefined) ?? null,

    createUser(fields: { email: string; firstName: string; lastName: string; passwordHash: string | null; google: boolean }): AuthUserRow {
      const id = newPrefixedId('user');
      const image = avatarFor(fields.firstName, fields.lastName, fields.email);
      insertUser.run(id, fields.email, fields.firstName, fields.lastName, fields.passwordHash, image, fields.google ? 1 : 0, new Date().toISOString());
      // Read back rather than built from the fields, so the caller also gets the columns that the
      // insert leaves to the database, such as last_sign_in_at.
      return userById.get(id) as AuthUserRow;
    },

    /** Google identities used before, most recent first: the consent page offers them. */
    knownGoogleUsers(limit = 8): AuthUserRow[] {
      return db
        .prepare('SELECT * FROM auth_users WHERE google = 1 ORDER BY COALESCE(last_sign_in_at, created_at) DESC LIMIT ?')
        .all(limit) as AuthUserRow[];
    },

    markGoogle(userId: string): void {
      db.prepare('UPDATE auth_users SET google = 1 WHERE id = ?').run(userId);
    },

    startSession(userId: string): IssuedSession {
      const id = newPrefixedId('sess');
      const sessionSecret = newToken(32);
      // One clock reading serves both the stored expiry and the returned one, so they cannot
      // differ by a second. With now = 1000 the session expires at 1000 + 604800 = 605800.
      const now = nowSeconds();
      insertSession.run(id, userId, keyedHash(secret, 'session', sessionSecret), now, now + SESSION_TTL_SECONDS);
      touchUser.run(new Date().toISOString(), userId);
      return { id, secret: sessionSecret, expiresAt: new Date((now + SESSION_TTL_SECONDS) * 1000).toISOString() };
    },

    /** The live session that this id and secret prove, else a 401. */
    requireSession(sessionId: string, sessionSecret: string | null): { session: SessionRow; user: AuthUserRow } {
      if (!sessionSecret) throw sessionInvalid();
      const session = sessionById.get(sessionId) as SessionRow | undefined;
      // An unknown id and a wrong secret throw the same error, so the answer does not tell which
      // ids exist.
      if (!session || !sameHash(session.secret_hash, keyedHash(secret, 'session', sessionSecret))) throw sessionInvalid();
      // The expiry second itself already counts as expired: a session with expires_at 605800 is
      // refused from 605800 on.
      if (session.ended_at !== null || session.expires_at <= nowSeconds()) throw sessionInvalid();
      const user = userById.get(session.user_id) as AuthUserRow | undefined;
      if (!user) throw sessionInvalid();
      return { session, user };
    },

    endSession(sessionId: string): void {
      // Both writes succeed or neither does, so an ended session cannot leave its backend sessions
      // behind. db.transaction only wraps the function; the trailing call runs it.
      db.transaction(() => {
        endSessionStmt.run(nowSeconds(), sessionId);
        endBackendSessions.run(sessionId);
      })();
    },

    sessionToken(session: SessionRow, user: AuthUserRow): string {
      // Checks neither expiry nor ended_at, so pass the pair that requireSession has just
      // returned.
      return signServiceToken({ sub: user.id, sid: session.id, iss: `${config.publicUrl}/auth`, email: user.email }, secret, TOKEN_TTL_SECONDS);
    },
  };
}

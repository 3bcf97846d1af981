import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DevServerConfig } from './config';
import type { Db } from './db';

/** Thrown by handlers; answered as JSON { msg } with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (msg: string) => new HttpError(400, msg);
export const unauthorized = (msg = 'Not authorised: sign in again') => new HttpError(401, msg);
export const forbidden = (msg: string) => new HttpError(403, msg);
export const notFound = (msg: string) => new HttpError(404, msg);
export const conflict = (msg: string) => new HttpError(409, msg);

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** A row of the users table. */
export interface UserRow {
  id: string;
  name: string;
  email: string;
  password_hash: string | null;
  clerk_id: string | null;
  college_name: string;
  profile_avatar: string;
  is_verified: number;
  bio: string;
  course: string;
  year: string;
  tags: string; // JSON list
  twitter: string;
  instagram: string;
  linkedin: string;
  club_id: string | null;
  created_at: string;
}

/** What every route module receives. */
export interface RouteContext {
  db: Db;
  config: DevServerConfig;
  /** The signed-in user of a backend session token, or a 401. Looked up once per request. */
  requireUser(req: FastifyRequest): UserRow;
  /** The signed-in user when a valid token is sent, else null (never throws). */
  optionalUser(req: FastifyRequest): UserRow | null;
  /**
   * Starts a backend session; returns the token (only its hash is stored). A session
   * exchanged for a service session ends with it.
   */
  createSession(userId: string, serviceSessionId?: string | null): string;
  /** Revokes the session of the request's token. */
  endSession(req: FastifyRequest): void;
}

/**
 * `read` run at most once per request: a preValidation hook and the handler
 * after it share one answer (one session lookup, one rights check).
 */
export function oncePerRequest<T>(read: (req: FastifyRequest) => T): (req: FastifyRequest) => T {
  const answers = new WeakMap<FastifyRequest, T>();
  return (req) => {
    if (answers.has(req)) return answers.get(req) as T;
    const answer = read(req);
    answers.set(req, answer);
    return answer;
  };
}

/**
 * A preValidation hook that runs a check before the input is checked, so a
 * caller it refuses gets its 401 or 403 whatever it sent. Made with
 * oncePerRequest, the check's second call, in the handler, costs nothing.
 */
export function checkFirst(check: (req: FastifyRequest) => unknown) {
  return async (req: FastifyRequest): Promise<void> => {
    check(req);
  };
}

/** Refuses a request without a valid session before its input is checked. */
export function signedInFirst(ctx: Pick<RouteContext, 'requireUser'>) {
  return checkFirst(ctx.requireUser);
}

/** A backend token ends after this long without use (each use starts the time again). */
export const SESSION_IDLE_SECONDS = 30 * 24 * 3600;
/** And this long after sign-in, however often it is used. */
export const SESSION_LIFETIME_SECONDS = 90 * 24 * 3600;
/** A use is written at most this often, so reads do not each cost a write. */
const TOUCH_EVERY_SECONDS = 60;

export function makeRouteContext(db: Db, config: DevServerConfig): RouteContext {
  const findByToken = db.prepare(
    'SELECT u.*, s.last_used_at AS session_last_used, s.created_at AS session_created FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
  );
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at, service_session_id) VALUES (?, ?, ?, ?, ?)',
  );
  const touchSession = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  const optionalUser = oncePerRequest((req): UserRow | null => {
    const token = bearerToken(req);
    if (!token) return null;
    const hash = sha256(token);
    const row = findByToken.get(hash) as (UserRow & { session_last_used: number; session_created: string }) | undefined;
    if (!row) return null;
    const { session_last_used: lastUsed, session_created: created, ...user } = row;
    const now = nowSeconds();
    // An unreadable start time counts as ended.
    const startedAt = Date.parse(created) / 1000;
    if (now - lastUsed > SESSION_IDLE_SECONDS || !(now - startedAt < SESSION_LIFETIME_SECONDS)) {
      deleteSession.run(hash);
      return null;
    }
    if (now - lastUsed >= TOUCH_EVERY_SECONDS) touchSession.run(now, hash);
    return user;
  });
  return {
    db,
    config,
    optionalUser,
    requireUser: (req) => {
      const user = optionalUser(req);
      if (!user) throw unauthorized();
      return user;
    },
    createSession(userId, serviceSessionId = null) {
      const token = newSecret(32);
      insertSession.run(sha256(token), userId, new Date().toISOString(), nowSeconds(), serviceSessionId);
      return token;
    },
    endSession(req) {
      const token = bearerToken(req);
      if (token) deleteSession.run(sha256(token));
    },
  };
}

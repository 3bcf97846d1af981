import type { FastifyInstance } from 'fastify';
import type { DevServerConfig } from '../config';
import { AttemptLimiter, tryAgainIn } from '../core/failureLimit';
import { bodyOf } from '../core/input';
import { hashPassword } from '../core/passwords';
import type { Db } from '../db';
import { AuthError, formError, notFoundError } from './errors';
import type { Outbox } from './outbox';
import { keyedHash, newMailCode, newPrefixedId, sameHash } from './secrets';
import { nowSeconds, publicUser, type AuthStore } from './store';
import { checkPassword, cleanCode, cleanEmail, cleanName } from './validation';
import { formBody, signUpParams } from './requestSchemas';

// E-mail sign-up: create, mail a six-digit code, verify it. A verified
// sign-up becomes a user with a session, which the app then makes active.

export const CODE_TTL_SECONDS = 10 * 60;
export const MAX_FAILED_ATTEMPTS = 5;
export const MAX_CODES_SENT = 5;
/** A new code only this long after the last one (the app shows the same wait on its control). */
export const RESEND_COOLDOWN_SECONDS = 30;
/** Codes mailed to one address in an hour, over all its sign-ups and callers: the outbox is no one's to flood. */
export const CODES_PER_ADDRESS_PER_HOUR = { max: 5, windowMs: 3_600_000 };
const SIGN_UP_TTL_SECONDS = 24 * 3600;

interface SignUpRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  status: 'missing_requirements' | 'complete' | 'abandoned';
  code_hash: string | null;
  code_expires_at: number | null;
  codes_sent: number;
  failed_attempts: number;
  created_session_id: string | null;
  created_at: number;
}

function signUpView(row: SignUpRow) {
  return {
    id: row.id,
    status: row.status,
    emailAddress: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    verifications: { emailAddress: { status: row.status === 'complete' ? 'verified' : 'unverified', strategy: 'email_code' } },
    createdSessionId: row.created_session_id,
  };
}

const emailTaken = () => formError('form_identifier_exists', 'That email address is taken. Please try another.', 'email_address');

export function registerSignUpRoutes(scope: FastifyInstance, db: Db, config: DevServerConfig, store: AuthStore, outbox: Outbox): void {
  const byId = db.prepare('SELECT * FROM auth_sign_ups WHERE id = ?');
  const mailed = new AttemptLimiter();

  function liveSignUp(id: string): SignUpRow {
    const row = byId.get(id) as SignUpRow | undefined;
    if (!row || row.created_at + SIGN_UP_TTL_SECONDS <= nowSeconds()) throw notFoundError('This sign-up was not found or has expired. Start again.');
    if (row.status === 'complete') throw new AuthError(400, 'verification_already_verified', 'This email address has already been verified.');
    if (row.status === 'abandoned') throw new AuthError(400, 'sign_up_abandoned', 'This sign-up has ended. Start again.');
    return row;
  }

  scope.post('/sign_ups', { schema: { body: formBody('emailAddress', 'password', 'firstName', 'lastName') } }, async (req) => {
    const body = bodyOf(req.body);
    const email = cleanEmail(body.emailAddress);
    const password = checkPassword(body.password, email);
    const firstName = cleanName(body.firstName, 'first_name', true);
    const lastName = cleanName(body.lastName, 'last_name', false);
    if (store.findUserByEmail(email)) throw emailTaken();
    const id = newPrefixedId('sua');
    const passwordHash = await hashPassword(password);
    db.prepare(
      `INSERT INTO auth_sign_ups (id, email, first_name, last_name, password_hash, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'missing_requirements', ?)`,
    ).run(id, email, firstName, lastName, passwordHash, nowSeconds());
    return { signUp: signUpView(byId.get(id) as SignUpRow) };
  });

  scope.post<{ Params: { id: string } }>('/sign_ups/:id/prepare_verification', { schema: { params: signUpParams, body: formBody('strategy') } }, async (req) => {
    const body = bodyOf(req.body);
    if (body.strategy !== 'email_code') throw formError('form_param_value_invalid', 'Only the "email_code" strategy is supported.', 'strategy');
    const row = liveSignUp(req.params.id);
    if (row.codes_sent >= MAX_CODES_SENT) throw new AuthError(429, 'too_many_requests', 'Too many codes requested. Start the sign-up again.');
    // The last code went out CODE_TTL_SECONDS before it expires.
    const wait = row.code_expires_at === null ? 0 : row.code_expires_at - CODE_TTL_SECONDS + RESEND_COOLDOWN_SECONDS - nowSeconds();
    if (wait > 0) {
      throw new AuthError(429, 'too_many_requests', `A code was sent moments ago. You can ask for a new one in ${wait} second${wait === 1 ? '' : 's'}.`);
    }
    const mail = mailed.take([{ key: row.email, rule: CODES_PER_ADDRESS_PER_HOUR }]);
    if (!mail.ok) {
      throw new AuthError(429, 'too_many_requests', `Too many codes were sent to this address. ${tryAgainIn(mail.waitMs)}`);
    }
    const code = newMailCode();
    // A new code replaces the old one; failed attempts keep counting.
    db.prepare('UPDATE auth_sign_ups SET code_hash = ?, code_expires_at = ?, codes_sent = codes_sent + 1 WHERE id = ?').run(
      keyedHash(config.authSecret, `signup:${row.id}`, code),
      nowSeconds() + CODE_TTL_SECONDS,
      row.id,
    );
    outbox.send(row.email, code);
    return { signUp: signUpView(byId.get(row.id) as SignUpRow) };
  });

  scope.post<{ Params: { id: string } }>('/sign_ups/:id/attempt_verification', { schema: { params: signUpParams, body: formBody('strategy', 'code') } }, async (req) => {
    const body = bodyOf(req.body);
    const row = liveSignUp(req.params.id);
    const code = cleanCode(body.code);
    if (row.code_hash === null || row.code_expires_at === null) {
      throw new AuthError(400, 'verification_missing', 'No code has been sent yet. Request a code first.');
    }
    if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) {
      throw new AuthError(429, 'verification_failed', 'Too many failed attempts. Go back and create your account again to get a new code.');
    }
    if (row.code_expires_at <= nowSeconds()) {
      throw new AuthError(400, 'verification_expired', 'This code has expired. Send a new code and enter that one.');
    }
    if (!sameHash(row.code_hash, keyedHash(config.authSecret, `signup:${row.id}`, code))) {
      db.prepare('UPDATE auth_sign_ups SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      throw formError('form_code_incorrect', 'Incorrect code', 'code');
    }

    const complete = db.transaction(() => {
      // The address may have been verified by another sign-up meanwhile.
      if (store.findUserByEmail(row.email)) throw emailTaken();
      const user = store.createUser({ email: row.email, firstName: row.first_name, lastName: row.last_name, passwordHash: row.password_hash, google: false });
      const session = store.startSession(user.id);
      db.prepare("UPDATE auth_sign_ups SET status = 'complete', code_hash = NULL, created_session_id = ? WHERE id = ?").run(session.id, row.id);
      return { user, session };
    });
    const { user, session } = complete();
    return { signUp: signUpView(byId.get(row.id) as SignUpRow), session, user: publicUser(user) };
  });
}

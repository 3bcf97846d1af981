import type { FastifyInstance } from 'fastify';
import { verifyServiceToken } from '../authService/jwt';
import { badRequest, bearerToken, checkFirst, conflict, forbidden, HttpError, notFound, oncePerRequest, unauthorized, type RouteContext } from '../http';
import { insertAccount, userByClerkId, userByEmail } from './userStore';
import { AttemptLimiter, SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_FAILURES_PER_ADDRESS, tryAgainIn } from './failureLimit';
import { jsonBody, text } from '../schemas';
import { bodyOf, EMAIL_MAX, optionalImageUrl, optionalText, requiredEmail, requiredText, URL_MAX } from './input';
import { hashPassword, verifyPassword } from './passwords';

// Sign-in: e-mail and password, the exchange of an authentication-service
// session for a backend session, and the account check.

const PASSWORD_MAX = 200;
/** The longest texts of the exchange's body: the schema and the handler share them. */
const LOGIN_TEXT_MAX = { clerkId: 200, name: 100, collegeName: 200 };
export const EMAIL_HAS_ACCOUNT = 'An account with this e-mail already exists. Log in with your password.';

const signInSchema = { body: jsonBody({ email: text(EMAIL_MAX), password: text(PASSWORD_MAX) }, ['email', 'password']) };
const checkSchema = { body: jsonBody({ email: text(EMAIL_MAX) }, ['email']) };
const clerkLoginSchema = {
  body: jsonBody(
    {
      clerkId: text(LOGIN_TEXT_MAX.clerkId),
      email: text(EMAIL_MAX),
      name: text(LOGIN_TEXT_MAX.name),
      collegeName: text(LOGIN_TEXT_MAX.collegeName),
      avatarUrl: text(URL_MAX),
      password: text(PASSWORD_MAX),
    },
    ['clerkId', 'email'],
  ),
};

const serviceSession = (claims: { sid?: unknown }): string | null => (typeof claims.sid === 'string' ? claims.sid : null);

export async function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;

  const failures = new AttemptLimiter();

  app.post('/api/v2/user/auth/syncWithClerk', { schema: signInSchema }, async (req) => {
    const body = bodyOf(req.body);
    const email = requiredEmail(body, 'email');
    const password = requiredText(body, 'password', { max: PASSWORD_MAX });
    // Taken before the password is checked (and before any await), so parallel guesses
    // each count; a used-up limit refuses even the right password.
    const accountKey = `account:${email}`;
    const attempt = failures.take([
      { key: `address:${req.ip}`, rule: SIGN_IN_FAILURES_PER_ADDRESS },
      { key: accountKey, rule: SIGN_IN_FAILURES_PER_ACCOUNT },
    ]);
    if (!attempt.ok) throw new HttpError(429, `Too many failed sign-ins. ${tryAgainIn(attempt.waitMs)}`);
    const user = userByEmail(db, email);
    if (!user) throw notFound('No account found with this email');
    if (!user.password_hash) {
      attempt.release();
      throw unauthorized('This account has no password: sign in with Google');
    }
    let right: boolean;
    try {
      right = await verifyPassword(password, user.password_hash);
    } catch (error) {
      attempt.release();
      throw error;
    }
    if (!right) throw unauthorized('Invalid email or password');
    attempt.release();
    failures.clear(accountKey);
    return { token: ctx.createSession(user.id) };
  });

  // Sign-out: the token it is called with stops working at once.
  app.post('/api/v2/user/auth/logout', async (req) => {
    ctx.requireUser(req);
    ctx.endSession(req);
    return { msg: 'Signed out' };
  });

  app.post('/api/v2/user/auth/checkUserExists', { schema: checkSchema }, async (req) => {
    const email = requiredEmail(bodyOf(req.body), 'email');
    return { exists: userByEmail(db, email) !== null };
  });

  const serviceClaims = oncePerRequest((req) => {
    const serviceToken = bearerToken(req);
    if (!serviceToken) throw unauthorized('Missing authentication service token');
    const claims = verifyServiceToken(serviceToken, ctx.config.authSecret);
    if (!claims) throw unauthorized('Invalid or expired authentication service token');
    return claims;
  });

  // The token is checked before the body, so a caller without one gets 401 whatever it sent.
  app.post('/api/v2/user/auth/clerkLogin', { schema: clerkLoginSchema, preValidation: checkFirst(serviceClaims) }, async (req) => {
    const claims = serviceClaims(req);

    const body = bodyOf(req.body);
    const clerkId = requiredText(body, 'clerkId', { max: LOGIN_TEXT_MAX.clerkId }).trim();
    if (claims.sub !== clerkId) throw forbidden('The authentication service token belongs to another user');
    const email = requiredEmail(body, 'email');
    // When the service vouches for an address, it must be the one claimed here.
    if (typeof claims.email === 'string' && claims.email.trim().toLowerCase() !== email) {
      throw forbidden('The e-mail address does not match the authentication service account');
    }
    const name = optionalText(body, 'name', { max: LOGIN_TEXT_MAX.name });
    const collegeName = optionalText(body, 'collegeName', { max: LOGIN_TEXT_MAX.collegeName });
    const avatarUrl = optionalImageUrl(body, 'avatarUrl');
    const password = optionalText(body, 'password', { max: PASSWORD_MAX });

    const linked = userByClerkId(db, clerkId);
    if (linked) return { token: ctx.createSession(linked.id, serviceSession(claims)) };

    // An account made with a password (or linked to another identity) is never attached to a new
    // service identity: whoever signs up at the service with its e-mail would take it over.
    if (userByEmail(db, email)) throw conflict(EMAIL_HAS_ACCOUNT);

    if (name === undefined || name.trim() === '') throw badRequest('name is required for a new account');
    if (collegeName === undefined || collegeName.trim() === '') throw badRequest('collegeName is required for a new account');
    const passwordHash = password ? await hashPassword(password) : null;
    let id: string;
    try {
      id = insertAccount(db, { name: name.trim(), email, passwordHash, clerkId, collegeName, avatarUrl });
    } catch (error) {
      // Two sign-ins of the same account at once: the second finds the row taken.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw conflict('This account was just created; sign in again');
      throw error;
    }
    return { token: ctx.createSession(id, serviceSession(claims)) };
  });
}

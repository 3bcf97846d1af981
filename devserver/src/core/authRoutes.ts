import type { FastifyInstance } from 'fastify';
import { verifyServiceToken } from '../authService/jwt';
import { badRequest, bearerToken, checkFirst, conflict, forbidden, newId, notFound, oncePerRequest, unauthorized, type RouteContext, type UserRow } from '../http';
import { jsonBody, text } from '../schemas';
import { bodyOf, optionalImageUrl, optionalText, requiredEmail, requiredText } from './input';
import { hashPassword, verifyPassword } from './passwords';

// Sign-in: e-mail and password, the exchange of an authentication-service
// session for a backend session, and the account check.

const PASSWORD_MAX = 200;
const EMAIL_MAX = 320;

const signInSchema = { body: jsonBody({ email: text(EMAIL_MAX), password: text(PASSWORD_MAX) }, ['email', 'password']) };
const checkSchema = { body: jsonBody({ email: text(EMAIL_MAX) }, ['email']) };
const clerkLoginSchema = {
  body: jsonBody(
    {
      clerkId: text(200),
      email: text(EMAIL_MAX),
      name: text(100),
      collegeName: text(200),
      avatarUrl: text(2000),
      password: text(PASSWORD_MAX),
    },
    ['clerkId', 'email'],
  ),
};

export async function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byClerkId = db.prepare('SELECT * FROM users WHERE clerk_id = ?');

  app.post('/api/v2/user/auth/syncWithClerk', { schema: signInSchema }, async (req) => {
    const body = bodyOf(req.body);
    const email = requiredEmail(body, 'email');
    const password = requiredText(body, 'password', { max: PASSWORD_MAX });
    const user = byEmail.get(email) as UserRow | undefined;
    if (!user) throw notFound('No account found with this email');
    if (!user.password_hash) {
      throw unauthorized('This account has no password: sign in with Google');
    }
    if (!(await verifyPassword(password, user.password_hash))) throw unauthorized('Invalid email or password');
    return { token: ctx.createSession(user.id) };
  });

  app.post('/api/v2/user/auth/checkUserExists', { schema: checkSchema }, async (req) => {
    const email = requiredEmail(bodyOf(req.body), 'email');
    return { exists: byEmail.get(email) !== undefined };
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
    const clerkId = requiredText(body, 'clerkId', { max: 200 }).trim();
    if (claims.sub !== clerkId) throw forbidden('The authentication service token belongs to another user');
    const email = requiredEmail(body, 'email');
    // When the service vouches for an address, it must be the one claimed here.
    if (typeof claims.email === 'string' && claims.email.trim().toLowerCase() !== email) {
      throw forbidden('The e-mail address does not match the authentication service account');
    }
    const name = optionalText(body, 'name', { max: 100 });
    const collegeName = optionalText(body, 'collegeName', { max: 200 });
    const avatarUrl = optionalImageUrl(body, 'avatarUrl');
    const password = optionalText(body, 'password', { max: PASSWORD_MAX });

    const linked = byClerkId.get(clerkId) as UserRow | undefined;
    if (linked) return { token: ctx.createSession(linked.id) };

    const existing = byEmail.get(email) as UserRow | undefined;
    if (existing) {
      if (existing.clerk_id !== null) throw conflict('This e-mail address belongs to another account');
      db.prepare('UPDATE users SET clerk_id = ? WHERE id = ?').run(clerkId, existing.id);
      return { token: ctx.createSession(existing.id) };
    }

    if (name === undefined || name.trim() === '') throw badRequest('name is required for a new account');
    if (collegeName === undefined || collegeName.trim() === '') throw badRequest('collegeName is required for a new account');
    const passwordHash = password ? await hashPassword(password) : null;
    const id = newId();
    try {
      db.prepare(
        `INSERT INTO users (id, name, email, password_hash, clerk_id, college_name, profile_avatar, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, name.trim(), email, passwordHash, clerkId, collegeName, avatarUrl, new Date().toISOString());
    } catch (error) {
      // Two sign-ins of the same account at once: the second finds the row taken.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw conflict('This account was just created; sign in again');
      throw error;
    }
    return { token: ctx.createSession(id) };
  });
}

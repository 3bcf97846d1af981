/*
 * Serves three requests about an existing session: a new token, the user's public data, and its
 * end. Each handler first passes the session id from the path and the bearer secret to
 * store.requireSession and works with what that returns, so a new route here must begin the same
 * way.
 */
import type { FastifyInstance } from 'fastify';
import { bearerToken } from '../http';
import { sessionParams } from './requestSchemas';
import { publicUser, type AuthStore } from './store';

// Everything a signed-in client asks of its session, proven by the session
// secret it was given at sign-in (Authorization: Bearer <secret>).
export function registerSessionRoutes(scope: FastifyInstance, store: AuthStore): void {
  scope.post<{ Params: { sid: string } }>('/sessions/:sid/tokens', { schema: { params: sessionParams } }, async (req) => {
    const { session, user } = store.requireSession(req.params.sid, bearerToken(req));
    return { jwt: store.sessionToken(session, user) };
  });

  scope.get<{ Params: { sid: string } }>('/sessions/:sid/user', { schema: { params: sessionParams } }, async (req) => {
    const { user } = store.requireSession(req.params.sid, bearerToken(req));
    return { user: publicUser(user) };
  });

  scope.post<{ Params: { sid: string } }>('/sessions/:sid/end', { schema: { params: sessionParams } }, async (req) => {
    const { session } = store.requireSession(req.params.sid, bearerToken(req));
    // The id comes from the session just checked, and the status in the answer is a fixed text
    // rather than read back from the row.
    store.endSession(session.id);
    return { session: { id: session.id, status: 'ended' } };
  });
}

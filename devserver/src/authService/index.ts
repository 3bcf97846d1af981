// The authentication service stand-in: routes under /auth, and the mail
// outbox at /dev/outbox. See README.md for the protocol.
import type { FastifyInstance } from 'fastify';
import { loopbackOnly } from '../exposure';
import type { RouteContext } from '../http';
import { fieldPath, type SchemaFailure } from '../validationMessage';
import { AuthError } from './errors';
import { registerOAuthRoutes } from './oauthRoutes';
import { Outbox } from './outbox';
import { paramNameOf } from './requestSchemas';
import { registerSessionRoutes } from './sessionRoutes';
import { registerSignUpRoutes } from './signUpRoutes';
import { createAuthStore } from './store';

export { authServiceMigrations } from './schema';

export async function registerAuthService(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db, config } = ctx;
  const store = createAuthStore(db, config);
  const outbox = new Outbox(config.quiet);

  await app.register(
    async (scope) => {
      // Refusals here keep the hosted service's shape, not the backend's { msg }.
      scope.setErrorHandler((error: unknown, req, reply) => {
        if (error instanceof AuthError) return reply.status(error.status).send(error.toBody());
        const e = error as { statusCode?: number; validation?: SchemaFailure[]; message?: string };
        if (e.validation) {
          // A member of the wrong type: the hosted service's format refusal, naming the parameter.
          const failure = e.validation[0];
          const field = failure ? fieldPath(failure.instancePath, failure.keyword === 'required' ? String(failure.params.missingProperty) : undefined) : '';
          const message = e.message ?? 'The request could not be read.';
          return reply.status(422).send(new AuthError(422, 'form_param_format_invalid', message, field ? paramNameOf(field) : undefined).toBody());
        }
        if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
          const status = typeof e.statusCode === 'number' ? e.statusCode : 400;
          return reply.status(status).send(new AuthError(status, 'form_param_format_invalid', 'The request could not be read.').toBody());
        }
        if (!config.quiet) console.error(`[auth] ${req.method} ${req.url.split('?')[0]} failed:`, e.message);
        return reply.status(500).send(new AuthError(500, 'internal_error', 'Something went wrong. Please try again.').toBody());
      });
      scope.setNotFoundHandler((req, reply) =>
        reply.status(404).send(new AuthError(404, 'resource_not_found', `No route for ${req.method} ${req.url.split('?')[0]}`).toBody()),
      );
      registerSignUpRoutes(scope, db, config, store, outbox);
      registerSessionRoutes(scope, store);
      registerOAuthRoutes(scope, db, config, store);
    },
    { prefix: '/auth' },
  );

  // The "mailbox" of the stand-in: the codes it sent, newest last. Codes are
  // credentials, so only the developer's own machine may read them.
  app.get('/dev/outbox', { onRequest: loopbackOnly }, async () => outbox.list());
}

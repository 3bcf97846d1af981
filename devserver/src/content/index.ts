// Posts and events: routes, schema and seed.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http';
import { registerEventRoutes } from './eventRoutes';
import { postsOfUser } from './postRecords';
import { registerPostRoutes } from './postRoutes';
import { registrationsOfUser } from './registrationRecords';
import { registerRegistrationRoutes } from './registrationRoutes';
import { registerVerifyPage } from './verifyPage';

export { contentMigrations } from './schema';
export { seedContent } from './seed';

/**
 * Passes the same app and ctx to each registrar, so all content routes share one database handle
 * and session lookup. A new group of content routes has to be called from here to be served.
 */
export async function registerContentRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  registerPostRoutes(app, ctx);
  registerEventRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerVerifyPage(app, ctx);
}

/** Records the backend's getUser answer embeds: the user's registrations and posts. */
export function userContent(ctx: RouteContext, userId: string): { eventAttended: unknown[]; CreatePost: unknown[] } {
  // The registrations include pass ids and are read with event emails, so this result suits only
  // the user's own profile.
  return { eventAttended: registrationsOfUser(ctx.db, userId), CreatePost: postsOfUser(ctx.db, userId) };
}


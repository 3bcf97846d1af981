// The authentication service stand-in: routes under /auth. Filled in by its module.
import type { FastifyInstance } from 'fastify';
import type { Migration } from '../db';
import type { RouteContext } from '../http';

export const authServiceMigrations: Migration[] = [];

export async function registerAuthService(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  void app;
  void ctx;
}

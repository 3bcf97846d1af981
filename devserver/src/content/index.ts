// Posts and events: routes, schema and seed. Filled in by the content module.
import type { FastifyInstance } from 'fastify';
import type { Migration } from '../db';
import type { RouteContext } from '../http';
import type { SeedContext } from '../seedContext';

export const contentMigrations: Migration[] = [];

export async function registerContentRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  void app;
  void ctx;
}

export function seedContent(seed: SeedContext): void {
  void seed;
}

/** Records the backend's getUser answer embeds: the user's registrations and posts. */
export function userContent(ctx: RouteContext, userId: string): { eventAttended: unknown[]; CreatePost: unknown[] } {
  void ctx;
  void userId;
  return { eventAttended: [], CreatePost: [] };
}

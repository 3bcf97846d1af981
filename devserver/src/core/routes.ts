// Sign-in, users, clubs, upload, avatar, QR and static pictures. Filled in by the core module.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http';

export async function registerCoreRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  void app;
  void ctx;
}

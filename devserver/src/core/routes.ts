// Sign-in, users, clubs, upload, avatar, QR and static pictures.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http';
import { registerAuthRoutes } from './authRoutes';
import { registerClubRoutes } from './clubRoutes';
import { registerFeedbackRoutes } from './feedbackRoutes';
import { registerMediaRoutes } from './mediaRoutes';
import { registerUploadRoutes } from './uploadRoutes';
import { registerUserRoutes } from './userRoutes';
import { registerWebsiteRoutes } from './websiteRoutes';

export async function registerCoreRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  await registerAuthRoutes(app, ctx);
  await registerUserRoutes(app, ctx);
  await registerClubRoutes(app, ctx);
  await registerUploadRoutes(app, ctx);
  await registerMediaRoutes(app, ctx);
  await registerWebsiteRoutes(app, ctx);
  await registerFeedbackRoutes(app, ctx);
}

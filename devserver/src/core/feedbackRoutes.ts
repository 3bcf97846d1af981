import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, type RouteContext } from '../http';
import { jsonBody, text } from '../schemas';
import { bodyOf, optionalText } from './input';
import { createFeedbackStore } from './feedbackStore';

// POST /api/v1/feedback: the app's feedback screen. The session token is
// optional; with a valid one the message is stored with its sender.
// GET /dev/feedback: the stored messages, for the team, from this machine only.

export const FEEDBACK_MAX = 5000;

const feedbackSchema = { body: jsonBody({ message: text(FEEDBACK_MAX), appVersion: text(40) }, ['message']) };

/** Whether the request came from this machine (the listing holds students' words and e-mails). */
export function fromLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? req.ip;
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

export async function registerFeedbackRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const store = createFeedbackStore(ctx.db);

  app.post('/api/v1/feedback', { schema: feedbackSchema }, async (req, reply) => {
    const body = bodyOf(req.body);
    // Any character counts as a message, white space included; nothing is trimmed.
    const message = optionalText(body, 'message', { max: FEEDBACK_MAX, multiline: true });
    if (message === undefined || message === '') return reply.status(400).send({ msg: 'message is required' });
    const appVersion = optionalText(body, 'appVersion', { max: 40 }) ?? '';
    const sender = ctx.optionalUser(req);
    const entry = store.add({ message, appVersion, userId: sender?.id ?? null });
    return reply.status(201).send({ msg: 'Feedback received', id: entry.id });
  });

  app.get('/dev/feedback', async (req) => {
    if (!fromLoopback(req)) throw forbidden('The feedback list is only served to this machine');
    return store.list();
  });
}

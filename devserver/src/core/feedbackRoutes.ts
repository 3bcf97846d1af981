import type { FastifyInstance } from 'fastify';
import { forbidden, HttpError, type RouteContext } from '../http';
import { jsonBody, query, text, wholeNumberText } from '../schemas';
import { AttemptLimiter, tryAgainIn, type LimitRule } from './failureLimit';
import { bodyOf, optionalText, queryInt, totalPages } from './input';
import { createFeedbackStore } from './feedbackStore';
import { fromThisMachine } from '../exposure';

// POST /api/v1/feedback: the app's feedback screen. The session token is
// optional; with a valid one the message is stored with its sender.
// GET /dev/feedback: the stored messages, for the team, from this machine only.

export const FEEDBACK_MAX = 5000;
/** Messages one sender (a signed-in student, else an address) may send a minute. */
export const FEEDBACK_PER_MINUTE: LimitRule = { max: 10, windowMs: 60_000 };
/** Messages per answer of the listing. */
export const FEEDBACK_PAGE_SIZE = 100;

const feedbackSchema = { body: jsonBody({ message: text(FEEDBACK_MAX), appVersion: text(40) }, ['message']) };
const listSchema = { querystring: query({ page: wholeNumberText }) };

export async function registerFeedbackRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const store = createFeedbackStore(ctx.db);
  const sent = new AttemptLimiter();

  app.post('/api/v1/feedback', { schema: feedbackSchema }, async (req, reply) => {
    const body = bodyOf(req.body);
    // Any character counts as a message, white space included; nothing is trimmed.
    const message = optionalText(body, 'message', { max: FEEDBACK_MAX, multiline: true });
    if (message === undefined || message === '') return reply.status(400).send({ msg: 'message is required' });
    const appVersion = optionalText(body, 'appVersion', { max: 40 }) ?? '';
    const sender = ctx.optionalUser(req);
    const attempt = sent.take([{ key: sender ? `user:${sender.id}` : `address:${req.ip}`, rule: FEEDBACK_PER_MINUTE }]);
    if (!attempt.ok) throw new HttpError(429, `You have sent a lot of feedback in the last minute. ${tryAgainIn(attempt.waitMs)}`);
    const entry = store.add({ message, appVersion, userId: sender?.id ?? null });
    return reply.status(201).send({ msg: 'Feedback received', id: entry.id });
  });

  // Newest first, a page at a time; a Link header names the next page while there is one.
  app.get('/dev/feedback', { schema: listSchema }, async (req, reply) => {
    if (!fromThisMachine(req)) throw forbidden('The feedback list is only served to this machine');
    const page = queryInt(req.query, 'page', 1);
    const { entries, total } = store.page((page - 1) * FEEDBACK_PAGE_SIZE, FEEDBACK_PAGE_SIZE);
    if (page < totalPages(total, FEEDBACK_PAGE_SIZE)) reply.header('Link', `</dev/feedback?page=${page + 1}>; rel="next"`);
    return entries;
  });
}

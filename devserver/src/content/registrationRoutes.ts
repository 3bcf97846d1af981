import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, checkFirst, conflict, forbidden, notFound, oncePerRequest, signedInFirst, type RouteContext, type UserRow } from '../http';
import { bool, idTextOrNumber, jsonBody, params, query, type JsonSchema } from '../schemas';
import { findEventRow, questionsOf, type EventRow } from './eventRecords';
import { hasEnded, isFull, registrationsClosed, registrationsNotOpen, type EventTimes } from './eventRules';
import { insertRegistration } from './eventStore';
import { bodyOf, idText, optionalImageUrl, queryText, requiredBool } from '../core/input';
import { readAnswers } from './registrationInput';
import {
  confirmedCount,
  queueOf,
  recordDecision,
  registrationOf,
  runsClub,
  ticketOf,
  type RegistrationRow,
} from './registrationRecords';

const timesOf = (e: EventRow): EventTimes => ({
  endDate: e.end_date,
  applicationStartDate: e.application_start_date,
  applicationEndDate: e.application_end_date,
});

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const answerSchema: JsonSchema = {
  type: 'object',
  properties: { questionId: idTextOrNumber, answer: { type: 'string', maxLength: 2000 } },
};
// paymentProofUrl is read only for paid events, so it is declared by type alone.
const registerSchema = {
  body: jsonBody(
    {
      eventId: idTextOrNumber,
      paymentProofUrl: { type: ['string', 'null'] },
      customAnswers: { type: ['array', 'null'], items: answerSchema },
    },
    ['eventId'],
  ),
};
const PASS_ID_MAX = 200;
const ticketSchema = { querystring: query({ id: { type: 'string' } }, ['id']) };
const queueSchema = { params: params('id') };
const decideSchema = { params: params('id'), body: jsonBody({ userId: idTextOrNumber, accepted: bool }, ['userId', 'accepted']) };

export function registerRegistrationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  app.post('/api/v1/events/registerEvent', { schema: registerSchema, preValidation: signedInFirst(ctx) }, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = bodyOf(req.body);
    const eventId = idText(body.eventId);
    if (!eventId) throw badRequest('eventId is required');
    const now = new Date();

    const result = db.transaction(() => {
      const event = findEventRow(db, eventId);
      if (!event) throw notFound('Event not found');
      const existing = db
        .prepare('SELECT approval_status FROM registrations WHERE event_id = ? AND user_id = ?')
        .get(eventId, user.id) as Pick<RegistrationRow, 'approval_status'> | undefined;
      if (existing?.approval_status === 'rejected') throw conflict('Your request for this event was declined by the organiser.');
      if (existing) throw conflict('You are already registered for this event.');
      const times = timesOf(event);
      if (hasEnded(times, now)) throw conflict('This event has ended.');
      if (registrationsClosed(times, now)) throw conflict('Registrations for this event are closed.');
      if (registrationsNotOpen(times, now)) throw conflict('Registrations for this event have not opened yet.');
      if (isFull(event.max_participants, event.attendees)) throw conflict('This event is full.');
      if (event.college_students_only === 1 && !sameText(user.college_name, event.university)) {
        throw forbidden(`This event is open only to students of ${event.university}.`);
      }
      if (event.core_team_only === 1 && user.club_id !== event.club_id) {
        throw forbidden(`This event is open only to members of ${event.club_name}.`);
      }

      const paid = event.is_paid === 1;
      let proof = '';
      if (paid) {
        proof = optionalImageUrl(body, 'paymentProofUrl');
        if (proof === '') throw badRequest('paymentProofUrl is required: upload a screenshot of your payment for this paid event.');
      }
      const answers = readAnswers(body.customAnswers, questionsOf(db, [event.id]).get(event.id) ?? []);
      const approvalStatus = event.acceptance_based === 1 ? 'pending' : 'confirmed';
      const { passId } = insertRegistration(db, {
        eventId: event.id,
        userId: user.id,
        approvalStatus,
        paymentStatus: paid ? 'pending' : 'not required',
        paymentScreenshotUrl: proof,
        answers,
      });
      return { approvalStatus, passId };
    })();

    return reply.status(201).send({
      msg: result.approvalStatus === 'pending' ? 'Registration request submitted. The organiser will review it.' : 'You are registered!',
      approvalStatus: result.approvalStatus,
      RorazeZeId: result.passId,
      uniquePassId: result.passId,
    });
  });

  // Readable by whoever holds the pass id: it is the ticket's own secret link.
  app.get('/api/v1/events/event-details', { schema: ticketSchema }, async (req) => {
    const id = queryText(req.query, 'id', PASS_ID_MAX);
    if (id === '') throw badRequest('id (the pass id) is required');
    const ticket = ticketOf(db, id);
    if (!ticket) throw notFound('Ticket not found');
    return { data: ticket };
  });

  /** The event, when the caller runs the club that hosts it (its founder or an admin). */
  const eventOfManager = oncePerRequest((req): { user: UserRow; event: EventRow } => {
    const user = ctx.requireUser(req);
    const { id } = req.params as { id: string };
    const event = findEventRow(db, id);
    if (!event) throw notFound('Event not found');
    if (!runsClub(db, event.club_id, user.id)) {
      throw forbidden(`Only the founder or an admin of ${event.club_name} can manage this event's requests.`);
    }
    return { user, event };
  });

  app.get('/api/v1/events/eventQueue/:id', { schema: queueSchema }, async (req) => {
    const { event } = eventOfManager(req);
    const queue = queueOf(db, event.id);
    return { founder: true, event: { id: event.id, EventName: event.event_name }, queue };
  });

  const decide = async (req: FastifyRequest) => {
    const { event } = eventOfManager(req);
    const body = bodyOf(req.body);
    const userId = idText(body.userId);
    if (!userId) throw badRequest('userId is required');
    const accepted = requiredBool(body, 'accepted');
    // Read, check and write in one transaction, so two accepts cannot both take the last place.
    return db.transaction(() => {
      const reg = registrationOf(db, event.id, userId);
      if (!reg) throw notFound('This user has not asked to join this event');
      if (reg.approval_status !== 'pending') throw conflict(`This user has no pending request for this event: it was already ${reg.approval_status}.`);
      if (accepted && isFull(event.max_participants, confirmedCount(db, event.id))) {
        throw conflict(`This event is full: all ${event.max_participants} places are taken. Raise the capacity before accepting more requests.`);
      }
      const status = accepted ? 'confirmed' : 'rejected';
      // Accepting a paid request means the organiser has checked the receipt.
      const payment = event.is_paid === 1 ? (accepted ? 'verified' : 'rejected') : reg.payment_status;
      recordDecision(db, reg.id, status, payment, new Date().toISOString());
      return { msg: accepted ? 'Request accepted' : 'Request rejected', approvalStatus: status, userId, paymentStatus: payment };
    })();
  };
  // The session, the event and the caller's right are checked before the body.
  const decideRoute = { schema: decideSchema, preValidation: checkFirst(eventOfManager) };
  app.post('/api/v1/events/eventQueue/:id/approve', decideRoute, decide);
  app.put('/api/v1/events/eventQueue/:id/approve', decideRoute, decide);
}

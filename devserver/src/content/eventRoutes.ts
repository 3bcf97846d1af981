/*
 * Registers the HTTP routes that list, search, fetch, date-check and create events. Handlers turn
 * the request into plain values, leave the SQL to the record and store modules and the calendar
 * rules to checkDates, and shape the JSON answer. The GET routes need no session; being signed in
 * only changes the withEmails flag handed to the record readers. The POST routes check the caller
 * in preValidation, ahead of the body schema. Creation then parses the body, checks the role for
 * paid events, inserts, and reads the stored event back for the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, checkFirst, forbidden, notFound, oncePerRequest, signedInFirst, type RouteContext } from '../http';
import { bool, boolOrNull, idTextOrNumber, jsonBody, oneOf, params, query, text, wholeNumberText, type JsonSchema } from '../schemas';
import { eventRecords, eventsOfClub, eventsOverlapping, eventsPage, findEvent, searchEvents, type EventRow } from './eventRecords';
import { findClub } from '../core/clubStore';
import { EVENT_MODES, EVENT_TEXT_MAX, EVENT_TYPES, MAX_QUESTIONS, QUESTION_TYPES, readEventInput } from './eventInput';
import { checkDates, dayEnd, dayStart } from './eventRules';
import { insertEvent } from './eventStore';
import { memberRole } from '../core/membership';
import { bodyOf, queryInt, queryText, totalPages, URL_MAX } from '../core/input';

/**
 * Serves as row limit, offset step and divisor of the page count, so the three have to use this
 * same value.
 */
export const EVENTS_PER_PAGE = 10;
/** Most overlapping events checkEventDates lists. */
export const DATE_CLASHES_LISTED = 50;

// Dates are "YYYY-MM-DD" texts; blank or null means not given. Their form and order are checked by checkDates.
const dateField: JsonSchema = { type: ['string', 'null'] };
/**
 * Shared by the create and date-check schemas, so both take the same members. Only the type is
 * tested here: a text such as "tomorrow" passes the schema and is refused by checkDates.
 */
const eventDates = {
  eventStartDate: dateField,
  eventEndDate: dateField,
  applicationStartDate: dateField,
  applicationEndDate: dateField,
};

const questionSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: idTextOrNumber,
    label: { type: 'string' },
    type: oneOf(QUESTION_TYPES),
    required: bool,
    options: { type: ['array', 'null'], items: { type: 'string' } },
  },
  required: ['id', 'label'],
};

// Numbers may come as numeric texts; members read only for paid events (paymentAmount,
// paymentQRCode) are declared by type alone, since a free event's values are ignored.
const createSchema = {
  body: jsonBody(
    {
      eventName: text(EVENT_TEXT_MAX.eventName),
      tagline: text(EVENT_TEXT_MAX.tagline),
      description: text(EVENT_TEXT_MAX.description),
      eventMode: oneOf(EVENT_MODES),
      eventType: oneOf(EVENT_TYPES),
      maxTeamSize: { type: ['number', 'string'] },
      maxParticipants: { type: ['number', 'string', 'null'] },
      venue: text(EVENT_TEXT_MAX.venue),
      ...eventDates,
      contactEmail: text(EVENT_TEXT_MAX.contactEmail),
      contactPhone: text(EVENT_TEXT_MAX.contactPhone),
      acceptanceBased: boolOrNull,
      collegeStudentsOnly: boolOrNull,
      coreTeamOnly: boolOrNull,
      eventWebsite: text(URL_MAX),
      form: text(URL_MAX),
      prizes: text(EVENT_TEXT_MAX.prizes),
      whatsappLink: text(URL_MAX),
      image: text(URL_MAX),
      isPaid: boolOrNull,
      paymentAmount: { type: ['number', 'string', 'null'] },
      paymentQRCode: { type: ['string', 'null'] },
      customQuestions: { type: ['array', 'null'], maxItems: MAX_QUESTIONS, items: questionSchema },
    },
    ['eventName', 'description', 'eventMode', 'eventType', 'contactEmail', 'contactPhone', 'image'],
  ),
};
/**
 * No date is marked as required, so a missing start reaches checkDates and comes back as an entry
 * in errors instead of failing the request.
 */
const checkDatesSchema = { body: jsonBody(eventDates) };
const listSchema = { querystring: query({ page: wholeNumberText }) };
/**
 * Used by the schema and again by the handler's queryText call, which keeps the two limits equal.
 */
const SEARCH_MAX = 100;
const searchSchema = { querystring: query({ q: text(SEARCH_MAX), page: wholeNumberText }, ['q']) };
const idSchema = { params: params('id') };

export function registerEventRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  const withEmails = (req: FastifyRequest) => ({ withEmails: ctx.optionalUser(req) !== null });

  // The total must count all matches, not just the rows of this page, because the number of pages
  // is derived from it.
  const listAnswer = (req: FastifyRequest, page: number, found: { rows: EventRow[]; total: number }) => ({
    response: eventRecords(db, found.rows, withEmails(req)),
    page,
    totalPages: totalPages(found.total, EVENTS_PER_PAGE),
  });
  // Pages count from 1: page 1 skips 0 rows and page 3 skips 20. A page below 1 would give a
  // negative offset.
  const offsetOf = (page: number) => (page - 1) * EVENTS_PER_PAGE;

  app.get('/api/v1/events/all', { schema: listSchema }, async (req) => {
    const page = queryInt(req.query, 'page', 1);
    return listAnswer(req, page, eventsPage(db, new Date().toISOString(), EVENTS_PER_PAGE, offsetOf(page)));
  });

  app.get('/api/v1/events/search', { schema: searchSchema }, async (req) => {
    const page = queryInt(req.query, 'page', 1);
    const q = queryText(req.query, 'q', SEARCH_MAX).trim();
    // The schema only demands that q is present; a q of spaces passes it, becomes empty after trim
    // and is refused here.
    if (q === '') throw badRequest('q (the search text) is required');
    return listAnswer(req, page, searchEvents(db, q, new Date().toISOString(), EVENTS_PER_PAGE, offsetOf(page)));
  });

  app.get<{ Params: { id: string } }>('/api/v1/events/event/:id', { schema: idSchema }, async (req) => {
    const { id } = req.params;
    const event = findEvent(db, id, withEmails(req));
    if (!event) throw notFound('Event not found');
    return { response: event };
  });

  app.get<{ Params: { id: string } }>('/api/v1/events/eventByClub/:id', { schema: idSchema }, async (req) => {
    const { id } = req.params;
    // Looking the club up first lets a caller tell an unknown club from one without events. The
    // list is answered under "event", unlike the other GET routes, which use "response".
    if (!findClub(db, id)) throw notFound('Club not found');
    return { event: eventRecords(db, eventsOfClub(db, id), withEmails(req)) };
  });

  // Unusable dates are a normal answer here, with isValid false and the reasons in errors, so a
  // form can show them all at once.
  app.post('/api/v1/events/checkEventDates', { schema: checkDatesSchema, preValidation: signedInFirst(ctx) }, async (req) => {
    ctx.requireUser(req);
    const check = checkDates(bodyOf(req.body), new Date());
    let existingEvents: object[] = [];
    // checkDates sets days only when it found no errors, so existingEvents stays empty for invalid
    // dates. A one-day event is compared from 00:00:00.000Z to 23:59:59.999Z of that day.
    if (check.days) {
      // Every college's events in the period: the organiser decides which clashes matter.
      const rows = eventsOverlapping(db, dayStart(check.days.start), dayEnd(check.days.end), DATE_CLASHES_LISTED);
      existingEvents = rows.map((r) => ({
        id: r.id,
        EventName: r.event_name,
        startDate: r.start_date,
        endDate: r.end_date,
        clubName: r.club_name,
        venue: r.venue,
        university: r.university,
      }));
    }
    // Warnings do not affect isValid; only errors do.
    return { isValid: check.errors.length === 0, errors: check.errors, warnings: check.warnings, existingEvents };
  });

  // Runs as the preValidation check and is called again in the handler, where oncePerRequest
  // spares a second lookup. A user whose club_id is set but who has no membership found by
  // memberRole is refused like one without a club.
  const hostOf = oncePerRequest((req) => {
    const user = ctx.requireUser(req);
    const club = user.club_id ? memberRole(db, user.club_id, user.id) : null;
    if (!club) throw forbidden('You are not part of any club. Join or create a club to host an event.');
    return { user, club };
  });

  // The session and the club are checked before the body: 401 or 403 whatever was sent.
  app.post('/api/v1/events/event', { schema: createSchema, preValidation: checkFirst(hostOf) }, async (req, reply) => {
    const { user, club } = hostOf(req);
    // Whether the event is paid is known only once the body is parsed, so the role check below
    // cannot move into preValidation with hostOf.
    const input = readEventInput(req.body, new Date());
    // Students pay into a paid event's QR code: only those who run the club may publish one.
    if (input.isPaid && club.role === 'member') throw forbidden("Only the club's founder or admins can create paid events.");
    // The host college is the creator's own, whatever the body says.
    const id = insertEvent(db, input, { clubId: club.id, creatorId: user.id, university: user.college_name });
    // Reads the stored row back, so the answer has the same record shape as the single-event
    // route. Emails are included because the creator is signed in.
    const event = findEvent(db, id, { withEmails: true });
    return reply.status(201).send({ msg: 'Event created', response: event, event });
  });
}

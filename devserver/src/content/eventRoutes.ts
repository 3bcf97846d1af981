import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, checkFirst, forbidden, notFound, oncePerRequest, signedInFirst, type RouteContext } from '../http';
import { bool, boolOrNull, idTextOrNumber, jsonBody, oneOf, params, query, text, wholeNumberText, type JsonSchema } from '../schemas';
import { EVENT_COLUMNS, EVENT_FROM, eventRecords, findEvent, type EventRow } from './eventRecords';
import { EVENT_MODES, EVENT_TYPES, MAX_QUESTIONS, QUESTION_TYPES, readEventInput } from './eventInput';
import { checkDates, dayEnd, dayStart } from './eventRules';
import { insertEvent } from './eventStore';
import { bodyOf, likePattern, queryInt, queryText, totalPages } from '../core/input';

export const EVENTS_PER_PAGE = 10;
/** Most overlapping events checkEventDates lists. */
export const DATE_CLASHES_LISTED = 50;

// Dates are "YYYY-MM-DD" texts; blank or null means not given. Their form and order are checked by checkDates.
const dateField: JsonSchema = { type: ['string', 'null'] };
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
      eventName: text(120),
      tagline: text(200),
      description: text(5000),
      eventMode: oneOf(EVENT_MODES),
      eventType: oneOf(EVENT_TYPES),
      maxTeamSize: { type: ['number', 'string'] },
      maxParticipants: { type: ['number', 'string', 'null'] },
      venue: text(200),
      ...eventDates,
      contactEmail: text(254),
      contactPhone: text(40),
      acceptanceBased: boolOrNull,
      collegeStudentsOnly: boolOrNull,
      coreTeamOnly: boolOrNull,
      eventWebsite: text(2000),
      form: text(2000),
      prizes: text(2000),
      whatsappLink: text(2000),
      image: text(2000),
      isPaid: boolOrNull,
      paymentAmount: { type: ['number', 'string', 'null'] },
      paymentQRCode: { type: ['string', 'null'] },
      customQuestions: { type: ['array', 'null'], maxItems: MAX_QUESTIONS, items: questionSchema },
    },
    ['eventName', 'description', 'eventMode', 'eventType', 'contactEmail', 'contactPhone', 'image'],
  ),
};
const checkDatesSchema = { body: jsonBody(eventDates) };
const listSchema = { querystring: query({ page: wholeNumberText }) };
const searchSchema = { querystring: query({ q: text(100), page: wholeNumberText }, ['q']) };
const idSchema = { params: params('id') };

// Upcoming events first, soonest first; then ended ones, latest first.
const LIST_ORDER = `ORDER BY (e.end_date < @now) ASC,
  CASE WHEN e.end_date >= @now THEN e.start_date END ASC, e.start_date DESC, e.id ASC`;

const SEARCH_WHERE = `WHERE e.event_name LIKE @q ESCAPE '\\' OR e.tagline LIKE @q ESCAPE '\\'
  OR e.description LIKE @q ESCAPE '\\' OR e.venue LIKE @q ESCAPE '\\' OR e.university LIKE @q ESCAPE '\\'
  OR e.event_type LIKE @q ESCAPE '\\' OR c.name LIKE @q ESCAPE '\\'`;

export function registerEventRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  const withEmails = (req: FastifyRequest) => ({ withEmails: ctx.optionalUser(req) !== null });

  const listPage = (req: FastifyRequest, where: string, params: Record<string, string>, page: number) => {
    const now = new Date().toISOString();
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${EVENT_FROM} ${where}`).get(params) as { n: number }).n;
    const rows = db
      .prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} ${where} ${LIST_ORDER} LIMIT @limit OFFSET @offset`)
      .all({ ...params, now, limit: EVENTS_PER_PAGE, offset: (page - 1) * EVENTS_PER_PAGE }) as EventRow[];
    return { response: eventRecords(db, rows, withEmails(req)), page, totalPages: totalPages(total, EVENTS_PER_PAGE) };
  };

  app.get('/api/v1/events/all', { schema: listSchema }, async (req) => {
    return listPage(req, '', {}, queryInt(req.query, 'page', 1));
  });

  app.get('/api/v1/events/search', { schema: searchSchema }, async (req) => {
    const page = queryInt(req.query, 'page', 1);
    const q = queryText(req.query, 'q', 100).trim();
    if (q === '') throw badRequest('q (the search text) is required');
    return listPage(req, SEARCH_WHERE, { q: likePattern(q) }, page);
  });

  app.get('/api/v1/events/event/:id', { schema: idSchema }, async (req) => {
    const { id } = req.params as { id: string };
    const event = findEvent(db, id, withEmails(req));
    if (!event) throw notFound('Event not found');
    return { response: event };
  });

  app.get('/api/v1/events/eventByClub/:id', { schema: idSchema }, async (req) => {
    const { id } = req.params as { id: string };
    if (!db.prepare('SELECT id FROM clubs WHERE id = ?').get(id)) throw notFound('Club not found');
    const rows = db
      .prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} WHERE e.club_id = ? ORDER BY e.created_at DESC, e.id DESC`)
      .all(id) as EventRow[];
    return { event: eventRecords(db, rows, withEmails(req)) };
  });

  app.post('/api/v1/events/checkEventDates', { schema: checkDatesSchema, preValidation: signedInFirst(ctx) }, async (req) => {
    ctx.requireUser(req);
    const check = checkDates(bodyOf(req.body), new Date());
    let existingEvents: object[] = [];
    if (check.days) {
      // Every college's events in the period: the organiser decides which clashes matter.
      const rows = db
        .prepare(
          `SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM}
           WHERE e.start_date <= @to AND e.end_date >= @from
           ORDER BY e.start_date, e.id LIMIT @cap`,
        )
        .all({ from: dayStart(check.days.start), to: dayEnd(check.days.end), cap: DATE_CLASHES_LISTED }) as EventRow[];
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
    return { isValid: check.errors.length === 0, errors: check.errors, warnings: check.warnings, existingEvents };
  });

  const hostOf = oncePerRequest((req) => {
    const user = ctx.requireUser(req);
    const club = user.club_id
      ? (db.prepare('SELECT id FROM clubs WHERE id = ?').get(user.club_id) as { id: string } | undefined)
      : undefined;
    if (!club) throw forbidden('You are not part of any club. Join or create a club to host an event.');
    return { user, club };
  });

  // The session and the club are checked before the body: 401 or 403 whatever was sent.
  app.post('/api/v1/events/event', { schema: createSchema, preValidation: checkFirst(hostOf) }, async (req, reply) => {
    const { user, club } = hostOf(req);
    const input = readEventInput(req.body, new Date());
    // The host college is the creator's own, whatever the body says.
    const id = insertEvent(db, input, { clubId: club.id, creatorId: user.id, university: user.college_name });
    const event = findEvent(db, id, { withEmails: true });
    return reply.status(201).send({ msg: 'Event created', response: event, event });
  });
}

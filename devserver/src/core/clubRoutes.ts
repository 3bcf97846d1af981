import type { FastifyInstance } from 'fastify';
import { badRequest, conflict, newId, notFound, signedInFirst, type RouteContext } from '../http';
import { jsonBody, pageQuery, params, query, text } from '../schemas';
import { bodyOf, EMAIL_MAX, optionalEmail, optionalImageUrl, optionalText, paging, requiredText, totalPages, URL_MAX } from './input';
import { addMember, ALREADY_IN_CLUB } from './membership';
import { clubsOfCollege, clubsPage, findClub, insertClub } from './clubStore';
import { clubRecords } from './records';

// Club listing, one club, the clubs of a college, and club creation.

export const CLUB_PAGE_SIZE = 10;
const CLUB_MAX_LIMIT = 1000;

/** The longest text of each member of a new club: the schema and the handler share them. */
const CLUB_TEXT_MAX = { name: 80, description: 2000, type: 40, email: EMAIL_MAX, requirements: 2000, clubContact: 200, collegeName: 200, college: 300 };

const listSchema = { querystring: query(pageQuery) };
const collegeSchema = { params: { ...params('college'), properties: { college: text(CLUB_TEXT_MAX.college) } } };
const clubSchema = { params: params('id') };
const createSchema = {
  body: jsonBody(
    {
      name: text(CLUB_TEXT_MAX.name),
      description: text(CLUB_TEXT_MAX.description),
      type: text(CLUB_TEXT_MAX.type),
      FounderEmail: text(CLUB_TEXT_MAX.email),
      facultyEmail: text(CLUB_TEXT_MAX.email),
      requirements: text(CLUB_TEXT_MAX.requirements),
      clubContact: text(CLUB_TEXT_MAX.clubContact),
      collegeName: text(CLUB_TEXT_MAX.collegeName),
      logo: text(URL_MAX),
    },
    ['name', 'description'],
  ),
};

export async function registerClubRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const withEmails = (req: Parameters<RouteContext['optionalUser']>[0]) => ({ withEmails: ctx.optionalUser(req) !== null });

  app.get('/api/v1/clubs/getAll', { schema: listSchema }, async (req) => {
    const { page, limit, offset } = paging(req.query, CLUB_PAGE_SIZE, CLUB_MAX_LIMIT);
    const { rows, total } = clubsPage(db, limit, offset);
    return { resp: clubRecords(db, rows, withEmails(req)), totalPages: totalPages(total, limit), page };
  });

  app.get<{ Params: { college: string } }>('/api/v1/clubs/getClubs/:college', { schema: collegeSchema }, async (req) => {
    const college = req.params.college;
    if (college.trim() === '' || college.length > CLUB_TEXT_MAX.college) throw badRequest('college must be a college name');
    return { resp: clubRecords(db, clubsOfCollege(db, college), withEmails(req)) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/clubs/:id', { schema: clubSchema }, async (req) => {
    const row = findClub(db, req.params.id);
    if (!row) throw notFound('Club not found');
    return { club: clubRecords(db, [row], withEmails(req))[0] };
  });

  app.post('/api/v1/clubs/club', { schema: createSchema, preValidation: signedInFirst(ctx) }, async (req, reply) => {
    const me = ctx.requireUser(req);
    const body = bodyOf(req.body);
    const name = requiredText(body, 'name', { max: CLUB_TEXT_MAX.name }).trim();
    const description = requiredText(body, 'description', { max: CLUB_TEXT_MAX.description, multiline: true }).trim();
    const type = (optionalText(body, 'type', { max: CLUB_TEXT_MAX.type }) ?? '').trim() || 'tech';
    const founderEmail = optionalEmail(body, 'FounderEmail');
    // The caller becomes the founder, so the founder address is the caller's own.
    if (founderEmail !== '' && founderEmail !== me.email) {
      throw badRequest('FounderEmail must be the e-mail address of your own account');
    }
    const facultyEmail = optionalEmail(body, 'facultyEmail');
    const requirements = optionalText(body, 'requirements', { max: CLUB_TEXT_MAX.requirements, multiline: true }) ?? '';
    const clubContact = optionalText(body, 'clubContact', { max: CLUB_TEXT_MAX.clubContact }) ?? '';
    // College names are directory texts and stay exactly as sent.
    const collegeName = optionalText(body, 'collegeName', { max: CLUB_TEXT_MAX.collegeName }) ?? '';
    const logo = optionalImageUrl(body, 'logo');
    if (me.club_id !== null) throw conflict(ALREADY_IN_CLUB);

    const id = newId();
    const now = new Date().toISOString();
    db.transaction(() => {
      insertClub(db, { id, name, description, type, collegeName, logo, requirements, founderEmail: me.email, facultyEmail, clubContact, createdAt: now });
      addMember(db, id, me.id, 'founder', '', now);
    })();
    const row = findClub(db, id)!;
    reply.status(201);
    return { msg: 'Club created', club: clubRecords(db, [row], { withEmails: true })[0] };
  });
}

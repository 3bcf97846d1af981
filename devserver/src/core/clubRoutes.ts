import type { FastifyInstance } from 'fastify';
import { badRequest, conflict, newId, notFound, signedInFirst, type RouteContext } from '../http';
import { jsonBody, pageQuery, params, query, text } from '../schemas';
import { bodyOf, optionalEmail, optionalImageUrl, optionalText, paging, requiredText, totalPages } from './input';
import { addMember, ALREADY_IN_CLUB } from './membership';
import { clubRecords, type ClubRow } from './records';

// Club listing, one club, the clubs of a college, and club creation.

export const CLUB_PAGE_SIZE = 10;
const CLUB_MAX_LIMIT = 1000;

const listSchema = { querystring: query(pageQuery) };
const collegeSchema = { params: { ...params('college'), properties: { college: text(300) } } };
const clubSchema = { params: params('id') };
const createSchema = {
  body: jsonBody(
    {
      name: text(80),
      description: text(2000),
      type: text(40),
      FounderEmail: text(320),
      facultyEmail: text(320),
      requirements: text(2000),
      clubContact: text(200),
      collegeName: text(200),
      logo: text(2000),
    },
    ['name', 'description'],
  ),
};

export async function registerClubRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const withEmails = (req: Parameters<RouteContext['optionalUser']>[0]) => ({ withEmails: ctx.optionalUser(req) !== null });

  app.get('/api/v1/clubs/getAll', { schema: listSchema }, async (req) => {
    const { page, limit, offset } = paging(req.query, CLUB_PAGE_SIZE, CLUB_MAX_LIMIT);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM clubs').get() as { n: number }).n;
    const rows = db
      .prepare('SELECT * FROM clubs ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(limit, offset) as ClubRow[];
    return { resp: clubRecords(db, rows, withEmails(req)), totalPages: totalPages(total, limit), page };
  });

  app.get<{ Params: { college: string } }>('/api/v1/clubs/getClubs/:college', { schema: collegeSchema }, async (req) => {
    const college = req.params.college;
    if (college.trim() === '' || college.length > 300) throw badRequest('college must be a college name');
    const rows = db
      .prepare('SELECT * FROM clubs WHERE college_name = ? COLLATE NOCASE ORDER BY name COLLATE NOCASE')
      .all(college) as ClubRow[];
    return { resp: clubRecords(db, rows, withEmails(req)) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/clubs/:id', { schema: clubSchema }, async (req) => {
    const row = db.prepare('SELECT * FROM clubs WHERE id = ?').get(req.params.id) as ClubRow | undefined;
    if (!row) throw notFound('Club not found');
    return { club: clubRecords(db, [row], withEmails(req))[0] };
  });

  app.post('/api/v1/clubs/club', { schema: createSchema, preValidation: signedInFirst(ctx) }, async (req, reply) => {
    const me = ctx.requireUser(req);
    const body = bodyOf(req.body);
    const name = requiredText(body, 'name', { max: 80 }).trim();
    const description = requiredText(body, 'description', { max: 2000, multiline: true }).trim();
    const type = (optionalText(body, 'type', { max: 40 }) ?? '').trim() || 'tech';
    const founderEmail = optionalEmail(body, 'FounderEmail');
    // The caller becomes the founder, so the founder address is the caller's own.
    if (founderEmail !== '' && founderEmail !== me.email) {
      throw badRequest('FounderEmail must be the e-mail address of your own account');
    }
    const facultyEmail = optionalEmail(body, 'facultyEmail');
    const requirements = optionalText(body, 'requirements', { max: 2000, multiline: true }) ?? '';
    const clubContact = optionalText(body, 'clubContact', { max: 200 }) ?? '';
    // College names are directory texts and stay exactly as sent.
    const collegeName = optionalText(body, 'collegeName', { max: 200 }) ?? '';
    const logo = optionalImageUrl(body, 'logo');
    if (me.club_id !== null) throw conflict(ALREADY_IN_CLUB);

    const id = newId();
    const now = new Date().toISOString();
    db.transaction(() => {
      const taken = db.prepare('SELECT id FROM clubs WHERE name = ? COLLATE NOCASE').get(name);
      if (taken) throw conflict('A club with this name already exists');
      db.prepare(
        `INSERT INTO clubs (id, name, description, type, college_name, profile_pic_url, requirements, founder_email,
                            faculty_email, club_contact, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, name, description, type, collegeName, logo, requirements, me.email, facultyEmail, clubContact, now);
      addMember(db, id, me.id, 'founder', '', now);
    })();
    const row = db.prepare('SELECT * FROM clubs WHERE id = ?').get(id) as ClubRow;
    reply.status(201);
    return { msg: 'Club created', club: clubRecords(db, [row], { withEmails: true })[0] };
  });
}

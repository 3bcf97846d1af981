import type { FastifyInstance } from 'fastify';
import { userContent } from '../content';
import { badRequest, notFound, signedInFirst, type RouteContext } from '../http';
import { jsonBody, pageQuery, params, query, text, type JsonSchema } from '../schemas';
import { bodyOf, likePattern, optionalText, paging, queryText, totalPages, type Body } from './input';
import { joinClub, leaveClub } from './membership';
import { directoryEntry, findUserWithClub, ownFields, publicFields, USERS_WITH_CLUB, type UserWithClub } from './records';

// The signed-in user's record, other students' public records, the student
// directory, the profile update, and joining or leaving a club.

export const DIRECTORY_PAGE_SIZE = 10;
const DIRECTORY_MAX_LIMIT = 50;
export const MAX_TAGS = 10;

/** What the profile update may change, with the longest text each takes. */
const PROFILE_TEXTS: { field: string; column: string; max: number; multiline?: boolean }[] = [
  { field: 'bio', column: 'bio', max: 500, multiline: true },
  { field: 'course', column: 'course', max: 100 },
  { field: 'year', column: 'year', max: 20 },
  { field: 'collegeName', column: 'college_name', max: 200 },
  { field: 'twitter', column: 'twitter', max: 200 },
  { field: 'instagram', column: 'instagram', max: 200 },
  { field: 'linkedin', column: 'linkedin', max: 200 },
];

const profileSchema = {
  body: jsonBody({
    ...Object.fromEntries(PROFILE_TEXTS.map((rule): [string, JsonSchema] => [rule.field, text(rule.max)])),
    tags: { type: 'array', maxItems: MAX_TAGS, items: text(60) },
  }),
};
const publicUserSchema = { querystring: query({ id: text(100) }, ['id']) };
const directorySchema = { querystring: query(pageQuery) };
const searchSchema = { querystring: query({ name: text(100), ...pageQuery }, ['name']) };
const joinSchema = { params: params('id'), body: jsonBody({ motivation: text(1000) }) };

export function readTags(body: Body): string[] | undefined {
  const value = body.tags;
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw badRequest('tags must be a list of texts');
  if (value.length > MAX_TAGS) throw badRequest(`tags may hold at most ${MAX_TAGS} entries`);
  const tags: string[] = [];
  for (const tag of value) {
    if (typeof tag !== 'string' || tag.trim() === '') throw badRequest('tags must be a list of non-empty texts');
    if (tag.length > 60) throw badRequest('each tag must be at most 60 characters');
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** Registrations of another student, reduced to what counting needs: no pass ids or answers. */
function publicRegistrations(list: unknown[]): unknown[] {
  return list.map((entry) => {
    const event = (entry as { event?: { id?: unknown; EventName?: unknown } } | null)?.event;
    return event && typeof event === 'object' ? { event: { id: event.id, EventName: event.EventName } } : {};
  });
}

export async function registerUserRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;

  const withClub = (id: string): UserWithClub => {
    const row = findUserWithClub(db, id);
    if (!row) throw notFound('User not found');
    return row;
  };

  app.get('/api/v1/user/getUser', async (req) => {
    const me = ctx.requireUser(req);
    const content = userContent(ctx, me.id);
    return { user: { ...ownFields(withClub(me.id)), eventAttended: content.eventAttended, CreatePost: content.CreatePost } };
  });

  app.get('/api/v1/user/getPublicUser', { schema: publicUserSchema }, async (req) => {
    const id = queryText(req.query, 'id', 100).trim();
    if (id === '') throw badRequest('id is required');
    const row = withClub(id);
    const content = userContent(ctx, row.id);
    return {
      user: { ...publicFields(row), CreatePost: content.CreatePost, eventAttended: publicRegistrations(content.eventAttended) },
    };
  });

  app.put('/api/v1/user/updateProfile', { schema: profileSchema, preValidation: signedInFirst(ctx) }, async (req) => {
    const me = ctx.requireUser(req);
    const body = bodyOf(req.body);
    const sets: string[] = [];
    const values: string[] = [];
    for (const rule of PROFILE_TEXTS) {
      const value = optionalText(body, rule.field, { max: rule.max, multiline: rule.multiline });
      if (value === undefined) continue;
      sets.push(`${rule.column} = ?`);
      values.push(value);
    }
    const tags = readTags(body);
    if (tags !== undefined) {
      sets.push('tags = ?');
      values.push(JSON.stringify(tags));
    }
    // Column names come from the fixed list above, never from the request.
    if (sets.length > 0) db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, me.id);
    return { msg: 'Profile updated', user: ownFields(withClub(me.id)) };
  });

  app.get('/api/v1/user/getAllUsers', { schema: directorySchema }, async (req) => {
    const { page, limit, offset } = paging(req.query, DIRECTORY_PAGE_SIZE, DIRECTORY_MAX_LIMIT);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const rows = db
      .prepare(`${USERS_WITH_CLUB} ORDER BY u.name COLLATE NOCASE, u.id LIMIT ? OFFSET ?`)
      .all(limit, offset) as UserWithClub[];
    return { users: rows.map(directoryEntry), totalPages: totalPages(total, limit), page };
  });

  app.get('/api/v1/user/SearchUser', { schema: searchSchema }, async (req) => {
    const name = queryText(req.query, 'name', 100).trim();
    if (name === '') throw badRequest('name is required');
    const { page, limit, offset } = paging(req.query, 20, DIRECTORY_MAX_LIMIT);
    const pattern = likePattern(name);
    const where = "WHERE u.name LIKE ? ESCAPE '\\'";
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM users u ${where}`).get(pattern) as { n: number }).n;
    const rows = db
      .prepare(`${USERS_WITH_CLUB} ${where} ORDER BY u.name COLLATE NOCASE, u.id LIMIT ? OFFSET ?`)
      .all(pattern, limit, offset) as UserWithClub[];
    return { users: rows.map(directoryEntry), totalPages: totalPages(total, limit), page };
  });

  app.post<{ Params: { id: string } }>('/api/v1/user/joinClub/:id', { schema: joinSchema, preValidation: signedInFirst(ctx) }, async (req) => {
    const me = ctx.requireUser(req);
    const motivation = optionalText(bodyOf(req.body), 'motivation', { max: 1000, multiline: true }) ?? '';
    joinClub(db, req.params.id, me.id, motivation);
    const club = db.prepare('SELECT name FROM clubs WHERE id = ?').get(req.params.id) as { name: string };
    return { msg: `You joined ${club.name}`, clubId: req.params.id, clubName: club.name };
  });

  app.put('/api/v1/user/leaveClub', async (req) => {
    const me = ctx.requireUser(req);
    const { clubId } = leaveClub(db, me.id);
    return { msg: 'You have left the club', clubId };
  });
}

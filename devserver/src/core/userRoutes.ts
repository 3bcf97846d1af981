import type { FastifyInstance } from 'fastify';
import { userContent } from '../content';
import { founderClubs } from '../content/registrationRecords';
import { badRequest, notFound, signedInFirst, type RouteContext } from '../http';
import { jsonBody, pageQuery, params, query, text, type JsonSchema } from '../schemas';
import { bodyOf, hasForbiddenChars, optionalLink, optionalText, paging, queryText, totalPages, type Body } from './input';
import { joinClub, leaveClub } from './membership';
import { directoryEntry, findUserWithClub, ownFields, publicFields, type UserWithClub } from './records';
import { directoryPage, searchUsers, updateUserColumns } from './userStore';

// The signed-in user's record, other students' public records, the student
// directory, the profile update, and joining or leaving a club.

export const DIRECTORY_PAGE_SIZE = 10;
const SEARCH_PAGE_SIZE = 20;
const DIRECTORY_MAX_LIMIT = 50;
export const MAX_TAGS = 10;
const TAG_MAX = 60;
const MOTIVATION_MAX = 1000;
/** Longest search text and user id in a query. */
const QUERY_TEXT_MAX = 100;

/**
 * What the profile update may change, with the longest text each takes. The
 * college is not among them: it is set at sign-up, and "college students only"
 * events rely on it (the edit form sends it back unchanged; it is ignored).
 */
const PROFILE_TEXTS: { field: string; column: string; max: number; multiline?: boolean; link?: boolean }[] = [
  { field: 'bio', column: 'bio', max: 500, multiline: true },
  { field: 'course', column: 'course', max: 100 },
  { field: 'year', column: 'year', max: 20 },
  // Other students open these: a handle or an http(s) address, never another scheme.
  { field: 'twitter', column: 'twitter', max: 200, link: true },
  { field: 'instagram', column: 'instagram', max: 200, link: true },
  { field: 'linkedin', column: 'linkedin', max: 200, link: true },
];

const profileSchema = {
  body: jsonBody({
    ...Object.fromEntries(PROFILE_TEXTS.map((rule): [string, JsonSchema] => [rule.field, text(rule.max)])),
    tags: { type: 'array', maxItems: MAX_TAGS, items: text(TAG_MAX) },
  }),
};
const publicUserSchema = { querystring: query({ id: text(QUERY_TEXT_MAX) }, ['id']) };
const directorySchema = { querystring: query(pageQuery) };
const searchSchema = { querystring: query({ name: text(QUERY_TEXT_MAX), ...pageQuery }, ['name']) };
const textOrNull: JsonSchema = { type: ['string', 'null'] };
const clubAdminSchema = {
  response: { 200: { type: 'object', properties: { founder: { type: 'boolean' }, clubId: textOrNull, clubName: textOrNull }, required: ['founder', 'clubId', 'clubName'] } },
};
const joinSchema = { params: params('id'), body: jsonBody({ motivation: text(MOTIVATION_MAX) }) };

export function readTags(body: Body): string[] | undefined {
  const value = body.tags;
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw badRequest('tags must be a list of texts');
  if (value.length > MAX_TAGS) throw badRequest(`tags may hold at most ${MAX_TAGS} entries`);
  const tags: string[] = [];
  for (const tag of value) {
    if (typeof tag !== 'string' || tag.trim() === '') throw badRequest('tags must be a list of non-empty texts');
    if (hasForbiddenChars(tag)) throw badRequest('tags contain characters that are not allowed');
    if (tag.length > TAG_MAX) throw badRequest(`each tag must be at most ${TAG_MAX} characters`);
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
    const id = queryText(req.query, 'id', QUERY_TEXT_MAX).trim();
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
    const values: Record<string, string> = {};
    for (const rule of PROFILE_TEXTS) {
      const read = rule.link ? optionalLink : optionalText;
      const value = read(body, rule.field, { max: rule.max, multiline: rule.multiline });
      if (value !== undefined) values[rule.column] = value;
    }
    const tags = readTags(body);
    if (tags !== undefined) values.tags = JSON.stringify(tags);
    updateUserColumns(db, me.id, values);
    return { msg: 'Profile updated', user: ownFields(withClub(me.id)) };
  });

  app.get('/api/v1/user/getAllUsers', { schema: directorySchema }, async (req) => {
    const { page, limit, offset } = paging(req.query, DIRECTORY_PAGE_SIZE, DIRECTORY_MAX_LIMIT);
    const { rows, total } = directoryPage(db, limit, offset);
    return { users: rows.map(directoryEntry), totalPages: totalPages(total, limit), page };
  });

  app.get('/api/v1/user/SearchUser', { schema: searchSchema }, async (req) => {
    const name = queryText(req.query, 'name', QUERY_TEXT_MAX).trim();
    if (name === '') throw badRequest('name is required');
    const { page, limit, offset } = paging(req.query, SEARCH_PAGE_SIZE, DIRECTORY_MAX_LIMIT);
    const { rows, total } = searchUsers(db, name, limit, offset);
    return { users: rows.map(directoryEntry), totalPages: totalPages(total, limit), page };
  });

  app.post<{ Params: { id: string } }>('/api/v1/user/joinClub/:id', { schema: joinSchema, preValidation: signedInFirst(ctx) }, async (req) => {
    const me = ctx.requireUser(req);
    const motivation = optionalText(bodyOf(req.body), 'motivation', { max: MOTIVATION_MAX, multiline: true }) ?? '';
    const clubName = joinClub(db, req.params.id, me.id, motivation);
    return { msg: `You joined ${clubName}`, clubId: req.params.id, clubName };
  });

  // Whether the caller founded a club (the queue screen's first call), and which.
  app.get('/api/v1/user/isClubAdmin', { schema: clubAdminSchema }, async (req) => {
    const user = ctx.requireUser(req);
    const clubs = founderClubs(db, user.id);
    return { founder: clubs.length > 0, clubId: clubs[0]?.id ?? null, clubName: clubs[0]?.name ?? null };
  });

  app.put('/api/v1/user/leaveClub', async (req) => {
    const me = ctx.requireUser(req);
    const { clubId } = leaveClub(db, me.id);
    return { msg: 'You have left the club', clubId };
  });
}

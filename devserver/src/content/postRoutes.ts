import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkFirst, forbidden, newId, notFound, type RouteContext } from '../http';
import { jsonBody, params, query, text, wholeNumberText } from '../schemas';
import { bodyOf, optionalImageUrl, optionalText, queryInt, requiredText, totalPages } from '../core/input';
import { findPost, POST_COLUMNS, POST_FROM, postRecords, type PostRow } from './postRecords';

export const POSTS_PER_PAGE = 10;

type VoteKind = 'up' | 'down';

const listSchema = { querystring: query({ page: wholeNumberText }) };
const postSchema = { params: params('id') };
// "description" or its older name "text" carries the body text; the handler requires one of them.
const createSchema = {
  body: jsonBody(
    { title: text(200), description: text(5000), text: text(5000), image: text(2000), collegeName: text(200), clubName: text(200) },
    ['title'],
  ),
};

/** The same kind again withdraws the vote; the other kind replaces it. */
export function nextVote(current: VoteKind | null, tapped: VoteKind): VoteKind | null {
  return current === tapped ? null : tapped;
}

export function registerPostRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  app.get('/api/v1/post/all', { schema: listSchema }, async (req) => {
    const page = queryInt(req.query, 'page', 1);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
    const rows = db
      .prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
      .all(POSTS_PER_PAGE, (page - 1) * POSTS_PER_PAGE) as PostRow[];
    return { posts: postRecords(db, rows), page, totalPages: totalPages(total, POSTS_PER_PAGE) };
  });

  app.get('/api/v1/post/get/:id', { schema: postSchema }, async (req) => {
    const { id } = req.params as { id: string };
    const post = findPost(db, id);
    if (!post) throw notFound('Post not found');
    return { response: post };
  });

  const clubMember = (req: FastifyRequest) => {
    const user = ctx.requireUser(req);
    if (!user.club_id) throw forbidden('You are not part of any club. Join a club to post.');
    return user;
  };
  // The session and the club are checked before the body: a caller without them gets 401 or 403 whatever it sent.
  app.post('/api/v1/post/create', { schema: createSchema, preValidation: checkFirst(clubMember) }, async (req, reply) => {
    const user = clubMember(req);
    const body = bodyOf(req.body);
    const title = requiredText(body, 'title', { max: 200 });
    // The app sends "description"; "text" is accepted as its older name.
    const text = body.description === undefined && body.text !== undefined ? { description: body.text } : body;
    const description = requiredText(text, 'description', { max: 5000, multiline: true });
    const image = optionalImageUrl(body, 'image');
    // Tags are identities as stored (a college text may end in a space), so they are kept as sent.
    const collegeName = optionalText(body, 'collegeName', { max: 200 }) ?? '';
    const clubName = optionalText(body, 'clubName', { max: 200 }) ?? '';
    const id = newId();
    db.prepare(
      `INSERT INTO posts (id, author_id, title, description, image, college_name, club_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, user.id, title, description, image, collegeName, clubName, new Date().toISOString());
    const post = findPost(db, id);
    return reply.status(201).send({ msg: 'Post created', post, response: post });
  });

  const vote = (kind: VoteKind) => async (req: FastifyRequest) => {
    const user = ctx.requireUser(req);
    const { id } = req.params as { id: string };
    const post = db.prepare('SELECT id FROM posts WHERE id = ?').get(id);
    if (!post) throw notFound('Post not found');
    const current = db.prepare('SELECT kind FROM post_votes WHERE post_id = ? AND user_id = ?').get(id, user.id) as
      | { kind: VoteKind }
      | undefined;
    const next = nextVote(current?.kind ?? null, kind);
    db.transaction(() => {
      db.prepare('DELETE FROM post_votes WHERE post_id = ? AND user_id = ?').run(id, user.id);
      if (next) {
        db.prepare('INSERT INTO post_votes (id, post_id, user_id, kind, created_at) VALUES (?, ?, ?, ?, ?)').run(
          newId(),
          id,
          user.id,
          next,
          new Date().toISOString(),
        );
      }
    })();
    const updated = findPost(db, id)!;
    return {
      msg: next === null ? 'Vote removed' : next === 'up' ? 'Upvoted' : 'Downvoted',
      vote: next === null ? null : next === 'up' ? 'upvote' : 'downvote',
      response: updated,
      upvotes: updated.upvotes,
      downvotes: updated.downvotes,
    };
  };
  app.post('/api/v1/post/upvote/:id', { schema: postSchema }, vote('up'));
  app.post('/api/v1/post/downvote/:id', { schema: postSchema }, vote('down'));
}

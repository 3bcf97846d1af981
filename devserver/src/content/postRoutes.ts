import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkFirst, forbidden, notFound, type RouteContext } from '../http';
import { jsonBody, params, query, text, wholeNumberText } from '../schemas';
import { bodyOf, optionalImageUrl, optionalText, queryInt, requiredText, totalPages, URL_MAX } from '../core/input';
import { findPost, insertPost, postsPage, tapVote, type VoteKind } from './postRecords';

export const POSTS_PER_PAGE = 10;
/** The longest text of each member of a new post: the schema and the handler share them. */
const POST_TEXT_MAX = { title: 200, description: 5000, collegeName: 200, clubName: 200 };

const listSchema = { querystring: query({ page: wholeNumberText }) };
type PostParams = { Params: { id: string } };
const postSchema = { params: params('id') };
// "description" or its older name "text" carries the body text; the handler requires one of them.
const createSchema = {
  body: jsonBody(
    {
      title: text(POST_TEXT_MAX.title),
      description: text(POST_TEXT_MAX.description),
      text: text(POST_TEXT_MAX.description),
      image: text(URL_MAX),
      collegeName: text(POST_TEXT_MAX.collegeName),
      clubName: text(POST_TEXT_MAX.clubName),
    },
    ['title'],
  ),
};

export function registerPostRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  app.get('/api/v1/post/all', { schema: listSchema }, async (req) => {
    const page = queryInt(req.query, 'page', 1);
    const { posts, total } = postsPage(db, POSTS_PER_PAGE, (page - 1) * POSTS_PER_PAGE);
    return { posts, page, totalPages: totalPages(total, POSTS_PER_PAGE) };
  });

  app.get<PostParams>('/api/v1/post/get/:id', { schema: postSchema }, async (req) => {
    const { id } = req.params;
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
    const title = requiredText(body, 'title', { max: POST_TEXT_MAX.title });
    // The app sends "description"; "text" is accepted as its older name.
    const text = body.description === undefined && body.text !== undefined ? { description: body.text } : body;
    const description = requiredText(text, 'description', { max: POST_TEXT_MAX.description, multiline: true });
    const image = optionalImageUrl(body, 'image');
    // Tags are identities as stored (a college text may end in a space), so they are kept as sent.
    const collegeName = optionalText(body, 'collegeName', { max: POST_TEXT_MAX.collegeName }) ?? '';
    const clubName = optionalText(body, 'clubName', { max: POST_TEXT_MAX.clubName }) ?? '';
    const id = insertPost(db, { authorId: user.id, title, description, image, collegeName, clubName });
    const post = findPost(db, id);
    return reply.status(201).send({ msg: 'Post created', post, response: post });
  });

  const vote = (kind: VoteKind) => async (req: FastifyRequest<PostParams>) => {
    const user = ctx.requireUser(req);
    const { id } = req.params;
    const tapped = tapVote(db, id, user.id, kind);
    if (!tapped) throw notFound('Post not found');
    const next = tapped.vote;
    const updated = findPost(db, id)!;
    return {
      msg: next === null ? 'Vote removed' : next === 'up' ? 'Upvoted' : 'Downvoted',
      vote: next === null ? null : next === 'up' ? 'upvote' : 'downvote',
      response: updated,
      upvotes: updated.upvotes,
      downvotes: updated.downvotes,
    };
  };
  app.post<PostParams>('/api/v1/post/upvote/:id', { schema: postSchema }, vote('up'));
  app.post<PostParams>('/api/v1/post/downvote/:id', { schema: postSchema }, vote('down'));
}

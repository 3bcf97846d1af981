/*
 * Checks posts over HTTP: who may create one, which bodies are refused, how the feed is paged and
 * how votes change. Every test starts from a fresh server with an author who founded a club and a
 * voter who belongs to none. Most tests write and read back through the routes; the ones that
 * depend on order set created_at in the database, because posts made in quick succession have no
 * dependable order. The last test calls userContent directly on the same database.
 */
import { userContent } from '../src/content';
import { makeRouteContext } from '../src/http';
import { makeFixture, type Fixture, type TestUser } from './contentFixtures';

let f: Fixture;
let author: TestUser;
let voter: TestUser;

// The author has to be created before the club, which looks up the founder's email. The voter
// stays without a club, which the refusal test for creating posts relies on.
beforeEach(async () => {
  f = await makeFixture();
  author = f.user('Asha Rao');
  f.club('Robotics Club', author.id);
  voter = f.user('Vikram');
});
afterEach(async () => {
  await f.app.close();
});

const create = (as: TestUser | null, body: Record<string, unknown>) => f.call('POST', '/api/v1/post/create', as, body);
/**
 * The spaces around the title are deliberate: the read-back test expects them unchanged, so
 * trimming on save would fail it.
 */
const validPost = { title: '  Demo day ', description: 'Bots in the quad', collegeName: 'Test Institute of Technology', clubName: 'Robotics Club', image: '' };

describe('creating posts', () => {
  test('a club member creates a post; it reads back with author and empty vote lists', async () => {
    const res = await create(author, validPost);
    expect(res.statusCode).toBe(201);
    const id = res.json().post.id;
    const got = await f.call('GET', `/api/v1/post/get/${id}`);
    expect(got.statusCode).toBe(200);
    expect(got.json().response).toMatchObject({
      id,
      title: '  Demo day ',
      description: 'Bots in the quad',
      image: '',
      collegeName: 'Test Institute of Technology',
      clubName: 'Robotics Club',
      author: { name: 'Asha Rao', profileAvatar: '' },
      upvotes: [],
      downvotes: [],
    });
    // Parsing and printing the date again gives the same text only if it is already in full ISO
    // form; a bare "2026-01-01" would come back with a time added and fail.
    expect(new Date(got.json().response.createdAt).toISOString()).toBe(got.json().response.createdAt);
  });

  // The directory holds college texts with stray spaces; the text is the college's identity.
  test('college and club tags are stored exactly as sent', async () => {
    // The club tag differs from the author's club name by a leading space and the post is still
    // accepted, so the tag need not match the membership letter for letter.
    const res = await create(author, { ...validPost, collegeName: 'Test Institute of Technology ', clubName: ' Robotics Club' });
    expect(res.statusCode).toBe(201);
    const got = (await f.call('GET', `/api/v1/post/get/${res.json().post.id}`)).json().response;
    expect(got).toMatchObject({ collegeName: 'Test Institute of Technology ', clubName: ' Robotics Club' });
  });

  test('a user without a club is refused with a message the composer recognises', async () => {
    const res = await create(voter, validPost);
    expect(res.statusCode).toBe(403);
    expect(res.json().msg.toLowerCase()).toContain('not part of any club');
  });

  test('without a session the post is refused with 401', async () => {
    expect((await create(null, validPost)).statusCode).toBe(401);
  });

  // Each body spoils a single field of a valid post, so the message can only be naming that one. A
  // blank title counts as missing, wrong types are refused rather than converted, and 201
  // characters is too long for a title or a college name.
  test.each([
    [{ ...validPost, title: '   ' }, 'title'],
    [{ ...validPost, description: '' }, 'description'],
    [{ ...validPost, title: 42 }, 'title'],
    [{ ...validPost, image: 'javascript:alert(1)' }, 'image'],
    [{ ...validPost, title: 'x'.repeat(201) }, 'title'],
    [{ ...validPost, collegeName: 7 }, 'collegeName'],
    [{ ...validPost, clubName: ['Robotics Club'] }, 'clubName'],
    [{ ...validPost, collegeName: 'x'.repeat(201) }, 'collegeName'],
  ])('bad input is a 400 naming the field (%#)', async (body, field) => {
    const res = await create(author, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(field);
  });

  test('a missing post is a 404', async () => {
    const res = await f.call('GET', '/api/v1/post/get/nope');
    expect(res.statusCode).toBe(404);
    expect(res.json().msg).toBe('Post not found');
  });
});

describe('feed pages', () => {
  test('10 per page, newest first, page 2 holds the rest, a page past the end is empty', async () => {
    // Inserting directly gives every post a known time: post i is dated i hours into 1 January
    // 2026, so p12 is the newest and p0 the oldest.
    const insert = f.db.prepare('INSERT INTO posts (id, author_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < 13; i++) insert.run(`p${i}`, author.id, `Post ${i}`, 'text', new Date(Date.UTC(2026, 0, 1, i)).toISOString());
    const page1 = (await f.call('GET', '/api/v1/post/all?page=1')).json();
    expect(page1.posts.map((p: { id: string }) => p.id)).toEqual(['p12', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3']);
    // 13 posts at 10 per page make two pages, the second holding the remaining 3.
    expect(page1.totalPages).toBe(2);
    const page2 = (await f.call('GET', '/api/v1/post/all?page=2')).json();
    expect(page2.posts.map((p: { id: string }) => p.id)).toEqual(['p2', 'p1', 'p0']);
    expect((await f.call('GET', '/api/v1/post/all?page=3')).json().posts).toEqual([]);
  });

  // Pages count from 1 and must be whole numbers; a bad value is refused instead of falling back
  // to page 1.
  test.each(['0', '-1', 'abc', '1.5'])('page=%s is a 400', async (page) => {
    const res = await f.call('GET', `/api/v1/post/all?page=${page}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain('page');
  });
});

describe('votes', () => {
  let postId: string;
  // Runs after the outer setup, which supplies the server and the author, so each vote test gets
  // its own post without votes.
  beforeEach(async () => {
    postId = (await create(author, validPost)).json().post.id;
  });
  const vote = (kind: 'upvote' | 'downvote', as: TestUser = voter) => f.call('POST', `/api/v1/post/${kind}/${postId}`, as, {});
  // Reads the votes back through the public route and keeps just the user ids, so the tests
  // compare who voted and not the record ids or times.
  const voters = async () => {
    const p = (await f.call('GET', `/api/v1/post/get/${postId}`)).json().response;
    return { up: p.upvotes.map((v: { userId: string }) => v.userId), down: p.downvotes.map((v: { userId: string }) => v.userId) };
  };

  // Traced for one voter: up, up again leaves nothing, up then down leaves only the downvote, and
  // a final up moves it back. A user is never in both lists.
  test('the same kind again withdraws the vote; the other kind replaces it', async () => {
    expect((await vote('upvote')).statusCode).toBe(200);
    expect(await voters()).toEqual({ up: [voter.id], down: [] });
    await vote('upvote');
    expect(await voters()).toEqual({ up: [], down: [] });
    await vote('upvote');
    await vote('downvote');
    expect(await voters()).toEqual({ up: [], down: [voter.id] });
    await vote('upvote');
    expect(await voters()).toEqual({ up: [voter.id], down: [] });
  });

  test('votes of several users are kept apart, and the feed carries full vote records', async () => {
    await vote('upvote');
    await vote('downvote', author);
    expect(await voters()).toEqual({ up: [voter.id], down: [author.id] });
    const [post] = (await f.call('GET', '/api/v1/post/all')).json().posts;
    // toEqual also fails on extra fields, so a vote record in the feed carries exactly these four.
    expect(post.upvotes[0]).toEqual({ id: expect.any(String), createdAt: expect.any(String), postId, userId: voter.id });
  });

  test('voting needs a session and an existing post', async () => {
    expect((await f.call('POST', `/api/v1/post/upvote/${postId}`, null, {})).statusCode).toBe(401);
    expect((await f.call('POST', '/api/v1/post/downvote/missing', voter, {})).statusCode).toBe(404);
  });
});

test("userContent lists the user's own posts newest first", async () => {
  // The posts are created as first, third, second and then redated, so neither the order of
  // insertion nor its reverse gives the expected list.
  for (const [title, at] of [['first', '2026-01-01'], ['third', '2026-03-01'], ['second', '2026-02-01']]) {
    const id = (await create(author, { ...validPost, title })).json().post.id;
    f.db.prepare('UPDATE posts SET created_at = ? WHERE id = ?').run(`${at}T00:00:00.000Z`, id);
  }
  // A context over the same database sees the rows the routes wrote, so userContent can be tested
  // without a request.
  const ctx = makeRouteContext(f.db, f.config);
  const { CreatePost } = userContent(ctx, author.id) as { CreatePost: { title: string }[] };
  expect(CreatePost.map((p) => p.title)).toEqual(['third', 'second', 'first']);
  expect(userContent(ctx, voter.id).CreatePost).toEqual([]);
});

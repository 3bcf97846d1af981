/*
 * Tests the user routes: one's own profile, the public record, the paged directory and the name
 * search. Each test gets a fresh, unseeded server, so counts and page numbers follow from the
 * accounts it creates. The token from signUp decides whose profile is read or changed, while the
 * directory and search are called without one. The second group adds twelve accounts in a nested
 * hook, which runs after the outer hook has started the server.
 */
import { startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Serves both as the request body and, spread into the expected record, as the answer. The blanks
 * around bio and the emoji in tags must therefore come back unchanged.
 */
const profile = {
  bio: '  Loves chess  ',
  course: 'B.Tech',
  year: '3rd',
  tags: ['Chess Nerd ♟️', 'Delulu 😵‍💫'],
  collegeName: 'IIT Delhi, Delhi',
  twitter: '@ravi',
  instagram: 'https://instagram.com/ravi',
  linkedin: 'ravi-k',
};

describe('getUser, updateProfile and getPublicUser', () => {
  test('the update stores the eight members as sent and getUser returns the full record', async () => {
    const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    const res = await s.call('PUT', '/api/v1/user/updateProfile', { token, body: profile });
    expect(res.statusCode).toBe(200);
    const me = (await s.call('GET', '/api/v1/user/getUser', { token })).json().user;
    // toEqual compares the whole record, so a field added to the reply has to be added here too.
    expect(me).toEqual({
      id: expect.any(String),
      name: 'Ravi Kumar',
      email: 'ravi@college.test',
      profileAvatar: '',
      isVerified: false,
      clubName: '',
      clubId: '',
      createdAt: expect.any(String),
      eventAttended: [],
      CreatePost: [],
      ...profile,
    });
  });

  test('cannot change name, e-mail or avatar, and changes only the caller', async () => {
    const ravi = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    const meera = await s.signUp({ name: 'Meera Nair', email: 'meera@college.test' });
    // The three extra fields travel with a valid profile; what counts is that the record read back
    // afterwards still has the sign-up values.
    await s.call('PUT', '/api/v1/user/updateProfile', { token: ravi, body: { ...profile, name: 'Hacker', email: 'x@y.z', profileAvatar: 'http://evil/' } });
    const me = (await s.call('GET', '/api/v1/user/getUser', { token: ravi })).json().user;
    expect(me).toMatchObject({ name: 'Ravi Kumar', email: 'ravi@college.test', profileAvatar: '' });
    // The second account is never updated, so its empty bio shows that the change stayed with the
    // token's owner.
    expect((await s.call('GET', '/api/v1/user/getUser', { token: meera })).json().user.bio).toBe('');
  });

  // Each body spoils one field: eleven tags, a string instead of a list, a number among the tags,
  // a bio of 501 characters, a list as course, a line break in year, and null.
  test.each([
    ['tags', { tags: Array.from({ length: 11 }, (_, i) => `Tag ${i}`) }],
    ['tags', { tags: 'Chess, Music' }],
    ['tags', { tags: ['ok', 5] }],
    ['bio', { bio: 'x'.repeat(501) }],
    ['course', { course: ['B.Tech'] }],
    ['year', { year: 'a\nb' }],
    ['twitter', { twitter: null }],
  ])('refuses a bad %s with a 400 and changes nothing', async (field, body) => {
    const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    // The bad field is spread last, so it replaces the valid one and the rest of the profile stays
    // acceptable.
    const res = await s.call('PUT', '/api/v1/user/updateProfile', { token, body: { ...profile, ...body } });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(field);
    // The other rows send a valid course, so finding it still empty shows that no part of a
    // refused update was stored.
    expect((await s.call('GET', '/api/v1/user/getUser', { token })).json().user.course).toBe('');
  });

  test('the update needs a session', async () => {
    expect((await s.call('PUT', '/api/v1/user/updateProfile', { body: profile })).statusCode).toBe(401);
  });

  test('the public record has no e-mail address, works without a token, and refuses bad ids', async () => {
    const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    await s.call('PUT', '/api/v1/user/updateProfile', { token, body: profile });
    // signUp returns only a token, so the id has to be read from the caller's own record.
    const id = (await s.call('GET', '/api/v1/user/getUser', { token })).json().user.id;

    const res = await s.call('GET', `/api/v1/user/getPublicUser?id=${id}`);
    expect(res.statusCode).toBe(200);
    const user = res.json().user;
    expect(user).toMatchObject({ id, name: 'Ravi Kumar', tags: profile.tags, course: 'B.Tech', CreatePost: [], eventAttended: [] });
    // Searching the serialised reply catches the address under whatever key it might appear.
    expect(JSON.stringify(res.json())).not.toContain('ravi@college.test');

    // An id that matches nobody gives 404, while leaving the id out gives 400.
    expect((await s.call('GET', '/api/v1/user/getPublicUser?id=nope')).statusCode).toBe(404);
    expect((await s.call('GET', '/api/v1/user/getPublicUser')).statusCode).toBe(400);
  });
});

describe('directory and name search', () => {
  // Twelve names in alphabetical order, created in that order, which the expected lists below rely
  // on. Two of them contain _ and %, the wildcards of SQL LIKE, for the search test.
  const names = ['Asha Rao', 'Ashok Iyer', 'Bala Murugan', 'Chitra Sen', 'Dev_Singh', 'Esha 100% Real', 'Farah Khan', 'Gita Das', 'Hari Om', 'Indu Roy', 'Jay Shah', 'Kiran Bedi'];
  beforeEach(async () => {
    // Each sign-up is awaited before the next, which fixes the order of creation; the index keeps
    // the addresses distinct, from u0 to u11.
    for (const [i, name] of names.entries()) await s.signUp({ name, email: `u${i}@college.test` });
  });

  test('pages of ten by default with the page count; limit is honoured; entries carry directory fields only', async () => {
    const first = (await s.call('GET', '/api/v1/user/getAllUsers?page=1')).json();
    // Twelve accounts at ten a page fill 1.2 pages, rounded up to 2. With limit=5 below it is 2.4,
    // rounded up to 3.
    expect(first.totalPages).toBe(2);
    expect(first.users).toHaveLength(10);
    // An exact match, so an e-mail address or any other additional field in a directory entry
    // would fail here.
    expect(first.users[0]).toEqual({ id: expect.any(String), name: 'Asha Rao', profileAvatar: '', isVerified: false, collegeName: 'IIT Delhi, Delhi', clubName: '', course: '', year: '' });
    const second = (await s.call('GET', '/api/v1/user/getAllUsers?page=2')).json();
    expect(second.users.map((u: { name: string }) => u.name)).toEqual(['Jay Shah', 'Kiran Bedi']);
    // A page past the end is no error: it gives an empty list and still reports the true page
    // count.
    expect((await s.call('GET', '/api/v1/user/getAllUsers?page=9')).json()).toMatchObject({ users: [], totalPages: 2 });
    expect((await s.call('GET', '/api/v1/user/getAllUsers?page=1&limit=5')).json()).toMatchObject({ totalPages: 3 });
  });

  // Zero, text, a fraction and a negative number are refused with 400 rather than replaced by a
  // default.
  test.each(['page=0', 'page=abc', 'page=1.5', 'limit=-3'])('refuses %s', async (query) => {
    const res = await s.call('GET', `/api/v1/user/getAllUsers?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toMatch(/page|limit/);
  });

  // Matching ignores case but takes wildcards literally: an unescaped % or _ would match all
  // twelve names. The last row would do the same if the text were spliced into the statement, yet
  // it must find nobody.
  test.each([
    ['ash', ['Asha Rao', 'Ashok Iyer']],
    ['ASH', ['Asha Rao', 'Ashok Iyer']],
    ['%', ['Esha 100% Real']],
    ['_', ['Dev_Singh']],
    ["' OR 1=1 --", []],
  ])('SearchUser name=%s matches names containing it literally', async (name, expected) => {
    // Encoding is needed because a bare % in a query starts an escape sequence, and the quote and
    // spaces have to arrive intact.
    const res = await s.call('GET', `/api/v1/user/SearchUser?name=${encodeURIComponent(name)}&page=1&limit=20`);
    expect(res.statusCode).toBe(200);
    expect(res.json().users.map((u: { name: string }) => u.name)).toEqual(expected);
  });

  test('SearchUser pages with limit and needs a name', async () => {
    // Ten of the twelve names contain an a in either case; at three a page that makes four pages,
    // so the second one is full.
    const page2 = (await s.call('GET', '/api/v1/user/SearchUser?name=a&page=2&limit=3')).json();
    expect(page2.users).toHaveLength(3);
    expect(page2.totalPages).toBeGreaterThan(2);
    // Two encoded spaces count as no name at all, hence the 400.
    expect((await s.call('GET', '/api/v1/user/SearchUser?name=%20%20&page=1')).statusCode).toBe(400);
  });
});

/*
 * Covers the life of a club over HTTP: creating, reading, listing, joining and leaving, including
 * who takes over when the founder goes. The tests rest on one rule, that a user belongs to at most
 * one club, which is why so many of them sign up extra accounts. createClub and joinAs build the
 * starting state, me shows the change from the user's side, and reading the club shows it from the
 * other. A new server per test with one signed-up founder keeps names and memberships from
 * colliding.
 */
import { eventBody } from './contentFixtures';
import { startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
/**
 * Holds the founder's session token, not a user id.
 */
let founder: string;
beforeEach(async () => {
  s = await startServer();
  founder = await s.signUp({ name: 'Asha Rao', email: 'asha@college.test', collegeName: 'IIT Delhi, Delhi' });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * A valid body for the founder signed up above. Overrides are spread last and win, and one set to
 * undefined is dropped from the JSON, so it acts as a missing field. Another caller has to
 * override FounderEmail, because an address that is not the caller's own is refused.
 */
const clubBody = (overrides: Record<string, unknown> = {}) => ({
  name: 'Code Warriors',
  description: 'We write code.',
  type: 'tech',
  FounderEmail: 'asha@college.test',
  facultyEmail: 'prof@college.test',
  requirements: '',
  clubContact: '',
  collegeName: 'IIT Delhi, Delhi',
  logo: 'http://localhost:4000/uploads/0123456789abcdef0123456789abcdef.png',
  ...overrides,
});

async function createClub(token: string, overrides: Record<string, unknown> = {}): Promise<string> {
  const res = await s.call('POST', '/api/v1/clubs/club', { token, body: clubBody(overrides) });
  // Throws with the server's answer, so a failed set-up shows its cause instead of passing an
  // undefined id on to later requests.
  if (res.statusCode !== 201) throw new Error(`create answered ${res.statusCode}: ${res.body}`);
  return res.json().club.id;
}

const me = async (token: string) => (await s.call('GET', '/api/v1/user/getUser', { token })).json().user;

describe('creating and reading clubs', () => {
  test('the creator becomes the founder; the club reads back with the fields the screens use', async () => {
    const id = await createClub(founder);
    const club = (await s.call('GET', `/api/v1/clubs/${id}`, { token: founder })).json().club;
    // toMatchObject tolerates extra fields on the club but compares the length of arrays, so a
    // second member would fail this check.
    expect(club).toMatchObject({
      id,
      name: 'Code Warriors',
      description: 'We write code.',
      type: 'tech',
      collegeName: 'IIT Delhi, Delhi',
      profilePicUrl: clubBody().logo,
      founderEmail: 'asha@college.test',
      facultyEmail: 'prof@college.test',
      requirements: '',
      members: [{ email: 'asha@college.test', name: 'Asha Rao', fullName: 'Asha Rao', profileAvatar: '', role: 'founder' }],
    });
    expect(await me(founder)).toMatchObject({ clubId: id, clubName: 'Code Warriors' });
  });

  test('e-mail addresses in club records go only to signed-in callers', async () => {
    const id = await createClub(founder);
    const anonymous = await s.call('GET', `/api/v1/clubs/${id}`);
    expect(anonymous.statusCode).toBe(200);
    // Searches the raw body and not single fields. The founder, faculty and member addresses share
    // this domain, so a leak of one of them anywhere in the answer is caught.
    expect(anonymous.body).not.toContain('@college.test');
    expect(anonymous.json().club.members[0]).toMatchObject({ name: 'Asha Rao', role: 'founder' });
  });

  // One field is wrong per row, so the name in the message can be tied to it. The FounderEmail row
  // holds a well-formed address; it is refused because it is not the caller's.
  test.each([
    ['name', { name: '   ' }],
    ['description', { description: undefined }],
    ['FounderEmail', { FounderEmail: 'someone.else@college.test' }],
    ['facultyEmail', { facultyEmail: 'not an address' }],
    ['logo', { logo: 'file:///etc/passwd' }],
    ['type', { type: 7 }],
  ])('refuses a bad %s with a 400', async (field, overrides) => {
    const res = await s.call('POST', '/api/v1/clubs/club', { token: founder, body: clubBody(overrides) });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(field);
    // The list is still empty, so the refused request left no club behind.
    expect((await s.call('GET', '/api/v1/clubs/getAll')).json().resp).toEqual([]);
  });

  test('refuses a caller without a session, one already in a club, and a taken name', async () => {
    expect((await s.call('POST', '/api/v1/clubs/club', { body: clubBody() })).statusCode).toBe(401);
    await createClub(founder);
    // The name is new here, so the conflict can come just from the membership the founder already
    // has.
    const again = await s.call('POST', '/api/v1/clubs/club', { token: founder, body: clubBody({ name: 'Second Club' }) });
    expect(again.statusCode).toBe(409);
    expect(again.json().msg).toMatch(/already part of a club/);
    const other = await s.signUp({ name: 'Ravi', email: 'ravi@college.test' });
    // The reverse case: this caller has no club, and the name differs from the existing one in
    // capitals alone, so names clash regardless of case.
    const dup = await s.call('POST', '/api/v1/clubs/club', { token: other, body: clubBody({ name: 'code warriors', FounderEmail: '' }) });
    expect(dup.statusCode).toBe(409);
  });

  test('an empty FounderEmail takes the caller address; type defaults to tech', async () => {
    const id = await createClub(founder, { FounderEmail: '', type: '' });
    expect((await s.call('GET', `/api/v1/clubs/${id}`, { token: founder })).json().club).toMatchObject({ founderEmail: 'asha@college.test', type: 'tech' });
  });

  test('getAll pages newest first, ten a page, limit up to 1000; an unknown id is a 404', async () => {
    // Twelve clubs need twelve accounts, since a user can found one club at most. They split into
    // pages of 10 and 2, and the last one created, Club 11, comes first.
    for (let i = 0; i < 12; i++) {
      const t = await s.signUp({ name: `Founder ${i}`, email: `f${i}@college.test` });
      await createClub(t, { name: `Club ${i}`, FounderEmail: '' });
    }
    const page1 = (await s.call('GET', '/api/v1/clubs/getAll?page=1')).json();
    expect(page1.resp).toHaveLength(10);
    expect(page1.resp[0].name).toBe('Club 11');
    expect((await s.call('GET', '/api/v1/clubs/getAll?page=2')).json().resp).toHaveLength(2);
    // A page past the end is an empty list, not an error, unlike a page that is not a number.
    expect((await s.call('GET', '/api/v1/clubs/getAll?page=3')).json().resp).toEqual([]);
    expect((await s.call('GET', '/api/v1/clubs/getAll?page=1&limit=1000')).json().resp).toHaveLength(12);
    expect((await s.call('GET', '/api/v1/clubs/getAll?page=x')).statusCode).toBe(400);
    expect((await s.call('GET', '/api/v1/clubs/unknown-id')).statusCode).toBe(404);
  });

  test('getClubs lists the clubs of one college, matched exactly but ignoring case', async () => {
    await createClub(founder);
    // This college shares the beginning IIT Delhi with the other one, so a search by a shared
    // prefix could wrongly return both clubs.
    const other = await s.signUp({ name: 'Ravi', email: 'ravi@college.test', collegeName: 'IIT Delhi Extension' });
    await createClub(other, { name: 'Elsewhere', FounderEmail: '', collegeName: 'IIT Delhi Extension' });
    // The name travels as one path segment, so its space and comma are encoded.
    const res = await s.call('GET', `/api/v1/clubs/getClubs/${encodeURIComponent('iit delhi, delhi')}`);
    expect(res.json().resp.map((c: { name: string }) => c.name)).toEqual(['Code Warriors']);
    expect((await s.call('GET', `/api/v1/clubs/getClubs/${encodeURIComponent('Nowhere')}`)).json()).toEqual({ resp: [] });
  });
});

describe('joining and leaving', () => {
  let clubId: string;
  let ravi: string;
  // Adds to the outer set-up: the founder's club exists and ravi is signed up but belongs to no
  // club yet.
  beforeEach(async () => {
    clubId = await createClub(founder);
    ravi = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
  });

  test('a join makes the user a member; a second join is a 409 with the one-club message', async () => {
    const res = await s.call('POST', `/api/v1/user/joinClub/${clubId}`, { token: ravi, body: { motivation: 'I love code' } });
    expect(res.statusCode).toBe(200);
    expect(await me(ravi)).toMatchObject({ clubId, clubName: 'Code Warriors' });
    const club = (await s.call('GET', `/api/v1/clubs/${clubId}`, { token: ravi })).json().club;
    // The comparison depends on order: the founder is listed ahead of the member who joined later.
    expect(club.members.map((m: { email: string; role: string }) => [m.email, m.role])).toEqual([
      ['asha@college.test', 'founder'],
      ['ravi@college.test', 'member'],
    ]);
    const again = await s.call('POST', `/api/v1/user/joinClub/${clubId}`, { token: ravi, body: { motivation: '' } });
    expect(again.statusCode).toBe(409);
    expect(again.json().msg).toMatch(/You are already part of a club/);
  });

  // The requests are wrapped in functions because clubId and ravi have no value yet when the table
  // is built; they are read when the test calls send.
  test.each([
    ['an unknown club', () => s.call('POST', '/api/v1/user/joinClub/nope', { token: ravi, body: { motivation: '' } }), 404],
    ['no session', () => s.call('POST', `/api/v1/user/joinClub/${clubId}`, { body: { motivation: '' } }), 401],
    ['a motivation that is not text', () => s.call('POST', `/api/v1/user/joinClub/${clubId}`, { token: ravi, body: { motivation: 5 } }), 400],
  ])('refuses %s', async (_label, send, status) => {
    expect((await send()).statusCode).toBe(status);
    // After the refusal the user is still without a club.
    expect((await me(ravi)).clubId).toBe('');
  });

  test('a member leaves with a bodiless PUT; leaving without a club is a 409', async () => {
    await s.call('POST', `/api/v1/user/joinClub/${clubId}`, { token: ravi, body: {} });
    const res = await s.call('PUT', '/api/v1/user/leaveClub', { token: ravi });
    expect(res.statusCode).toBe(200);
    expect(await me(ravi)).toMatchObject({ clubId: '', clubName: '' });
    expect((await s.call('PUT', '/api/v1/user/leaveClub', { token: ravi })).statusCode).toBe(409);
    // Free to join again, and to leave with a JSON content type but an empty body.
    expect((await s.call('POST', `/api/v1/user/joinClub/${clubId}`, { token: ravi, body: {} })).statusCode).toBe(200);
    // Fastify's stock JSON parser rejects an empty body sent as JSON, so this request succeeds
    // just because the server allows for it.
    expect((await s.call('PUT', '/api/v1/user/leaveClub', { token: ravi, headers: { 'content-type': 'application/json' } })).statusCode).toBe(200);
  });

  // The app cannot make admins, so a founder must always be able to leave.
  describe('a founder leaving', () => {
    const emailOf = (label: string) => `${label}@college.test`;
    // Joins through the route like a normal user, then rewrites role and joined_at in the
    // database. The route gives no control over either, and the hand-over rule depends on both.
    // The label becomes the name and the e-mail, so tests can refer to people by it.
    async function joinAs(label: string, role: 'admin' | 'member' | 'founder', joinedAt: string): Promise<string> {
      const token = await s.signUp({ name: label, email: emailOf(label) });
      await s.call('POST', `/api/v1/user/joinClub/${clubId}`, { token, body: {} });
      s.db
        .prepare('UPDATE club_members SET role = ?, joined_at = ? WHERE club_id = ? AND user_id = (SELECT id FROM users WHERE email = ?)')
        .run(role, joinedAt, clubId, emailOf(label));
      return token;
    }
    // Read with ravi's session, who is signed in but not a member here: without a session the
    // e-mail addresses that roles relies on would be missing.
    const clubAfter = async () => (await s.call('GET', `/api/v1/clubs/${clubId}`, { token: ravi })).json().club;
    // Turns the member list into a map from the part before the @ to the role, for example {
    // 'old-admin': 'founder' }, so comparisons ignore member order.
    const roles = (club: { members: { email: string; role: string }[] }) =>
      Object.fromEntries(club.members.map((m) => [m.email.split('@')[0], m.role]));

    // Role counts first, then the date. In the first row old-member has been there since 2020 but
    // is passed over for the admins, and of those 2023 beats 2024, giving old-admin. In the
    // second, 2022 beats 2024, giving early. The heir is listed after a weaker candidate of the
    // same role, so choosing by order of insertion would fail.
    test.each([
      [
        'the longest-serving admin, before any earlier member',
        [['old-member', 'member', '2020-01-01'], ['new-admin', 'admin', '2024-01-01'], ['old-admin', 'admin', '2023-01-01']],
        'old-admin',
      ],
      ['the longest-serving member when there is no admin', [['late', 'member', '2024-06-01'], ['early', 'member', '2022-03-01']], 'early'],
    ] as const)('hands the club to %s', async (_label, people, heir) => {
      // Awaited one by one, so the rows are inserted in the order of the table.
      for (const [label, role, at] of people) await joinAs(label, role, at);
      const res = await s.call('PUT', '/api/v1/user/leaveClub', { token: founder });
      expect(res.statusCode).toBe(200);
      expect(await me(founder)).toMatchObject({ clubId: '', clubName: '' });
      const club = await clubAfter();
      expect(club.founderEmail).toBe(emailOf(heir));
      // The roles as set up, with the heir promoted to founder. The comparison is exact, so it
      // also fails if somebody else changed role or the old founder is still listed.
      const expected = Object.fromEntries(people.map(([label, role]) => [label, label === heir ? 'founder' : role]));
      expect(roles(club)).toEqual(expected);
      // The former founder is free to join another club.
      const other = await s.signUp({ name: 'Other Founder', email: 'other@college.test' });
      // The second club needs a creator of its own, because the former founder has to join it as
      // an ordinary member.
      const otherClub = await createClub(other, { name: 'Other Club', FounderEmail: '' });
      expect((await s.call('POST', `/api/v1/user/joinClub/${otherClub}`, { token: founder, body: {} })).statusCode).toBe(200);
    });

    test('with another founder in the club, just leaves', async () => {
      await joinAs('cofounder', 'founder', '2024-01-01');
      // This admin, dated 2020, would be the heir if a hand-over took place. Still being admin
      // afterwards shows that none did.
      await joinAs('admin', 'admin', '2020-01-01');
      expect((await s.call('PUT', '/api/v1/user/leaveClub', { token: founder })).statusCode).toBe(200);
      const club = await clubAfter();
      expect(roles(club)).toEqual({ cofounder: 'founder', admin: 'admin' });
      // The club address stays as it was: only a hand-over changes it.
      expect(club.founderEmail).toBe('asha@college.test');
    });

    test('as the last member leaves an empty club with no founder address and keeps its events', async () => {
      // The event is created while the founder still belongs to the club; after the leave there is
      // nobody left in it to create one.
      const created = await s.call('POST', '/api/v1/events/event', { token: founder, body: eventBody({ university: 'IIT Delhi, Delhi' }) });
      expect(created.statusCode).toBe(201);
      expect((await s.call('PUT', '/api/v1/user/leaveClub', { token: founder })).statusCode).toBe(200);
      const club = await clubAfter();
      expect(club).toMatchObject({ id: clubId, name: 'Code Warriors', founderEmail: '', members: [] });
      const events = (await s.call('GET', `/api/v1/events/eventByClub/${clubId}`, { token: ravi })).json();
      // Looks for the event's name anywhere in the answer, so the check does not depend on the
      // shape of the list.
      expect(JSON.stringify(events)).toContain('Genesis Hack');
    });
  });
});

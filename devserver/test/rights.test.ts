/*
 * Checks rules the server decides from its own records, whatever the request claims: who may
 * create a paid event, which college a student belongs to, and what becomes of a club without
 * members. Each test starts from a new fixture with one founder and one club, and adds further
 * users with the role or college it needs. Requests are made as a given user, or as null for a
 * caller without a session.
 */
import { eventBody, makeFixture, type Fixture, type TestUser } from './contentFixtures';

// Rights the backend keeps whatever the client sends.

let f: Fixture;
let founder: TestUser;
let clubId: string;

beforeEach(async () => {
  f = await makeFixture();
  founder = f.user('Asha Founder');
  clubId = f.club('Robotics Club', founder.id);
});
afterEach(async () => {
  await f.app.close();
});

/**
 * Spread into an event body to make it a paid one.
 */
const PAID = { isPaid: true, paymentAmount: 200, paymentQRCode: 'http://localhost:4000/uploads/qr.png' };

describe('paid events', () => {
  test.each([
    ['the founder', 'founder', 201],
    ['an admin', 'admin', 201],
    ['a member', 'member', 403],
  ] as const)('%s creating a paid event: %s', async (_who, role, status) => {
    // The club already has its founder from the setup, so that row reuses the same user; the other
    // roles get a new user placed in the club.
    const host = role === 'founder' ? founder : f.user('Host', { clubId, role });
    const res = await f.call('POST', '/api/v1/events/event', host, eventBody(PAID));
    expect(res.statusCode).toBe(status);
    if (status === 403) {
      expect(res.json().msg).toBe("Only the club's founder or admins can create paid events.");
      // The fixture starts without events, so a count of 0 shows that the refusal came before
      // anything was written.
      expect(f.db.prepare('SELECT COUNT(*) AS n FROM events').get()).toEqual({ n: 0 });
    }
  });

  test('a member cannot publish one under the older flag name either', async () => {
    // isPaid: false comes after the spread and overrides the true in PAID, which leaves
    // isPaidEvent as the only flag marking the event as paid. The 403 shows that the rule covers
    // both names.
    const res = await f.call('POST', '/api/v1/events/event', f.user('Mira', { clubId }), eventBody({ ...PAID, isPaid: false, isPaidEvent: true }));
    expect(res.statusCode).toBe(403);
  });

  test('a member may still create a free event; every event records who created it', async () => {
    const member = f.user('Mira', { clubId });
    const res = await f.call('POST', '/api/v1/events/event', member, eventBody());
    expect(res.statusCode).toBe(201);
    expect(res.json().response.creatorId).toBe(member.id);
    // Only one event exists in this test, so the query needs no WHERE.
    expect(f.db.prepare('SELECT creator_id FROM events').get()).toEqual({ creator_id: member.id });
  });
});

describe('the college is set at sign-up', () => {
  test('updateProfile keeps the stored college whatever the body says, and "college students only" holds', async () => {
    const student = f.user('Kabir', { college: 'Other College' });
    const event = await f.call('POST', '/api/v1/events/event', founder, eventBody({ collegeStudentsOnly: true }));
    // The college is ignored and not refused: the request succeeds and the bio sent beside it is
    // stored.
    const res = await f.call('PUT', '/api/v1/user/updateProfile', student, { collegeName: 'Test Institute of Technology', bio: 'hi' });
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ collegeName: 'Other College', bio: 'hi' });
    // Has to follow the update attempt. Had the claimed college been taken over, the student would
    // now pass as one of the event's own college.
    const reg = await f.call('POST', '/api/v1/events/registerEvent', student, { eventId: event.json().response.id });
    expect(reg.statusCode).toBe(403);
  });
});

describe('a club left empty is closed', () => {
  test('it leaves the lists, takes no members, keeps its record and events, and says it is closed', async () => {
    // Created while the founder is still in the club, since a user in no club may not create
    // events. It is fetched at the end to show that events outlive the club.
    const event = await f.call('POST', '/api/v1/events/event', founder, eventBody());
    // The founder is the only member, so this one departure empties the club.
    expect((await f.call('PUT', '/api/v1/user/leaveClub', founder)).statusCode).toBe(200);

    const all = (await f.call('GET', '/api/v1/clubs/getAll', null)).json();
    expect(all.resp).toEqual([]);
    expect((await f.call('GET', `/api/v1/clubs/getClubs/${encodeURIComponent('Test Institute of Technology')}`, null)).json().resp).toEqual([]);

    const join = await f.call('POST', `/api/v1/user/joinClub/${clubId}`, f.user('Late Comer'), {});
    expect(join.statusCode).toBe(409);
    expect(join.json().msg).toMatch(/closed/i);

    // Unlike the lists, a direct request by id still finds the club, now with no members and the
    // closed flag set.
    const details = await f.call('GET', `/api/v1/clubs/${clubId}`, null);
    expect(details.statusCode).toBe(200);
    expect(details.json().club).toMatchObject({ id: clubId, name: 'Robotics Club', members: [], closed: true });
    expect((await f.call('GET', `/api/v1/events/event/${event.json().response.id}`, null)).statusCode).toBe(200);
  });

  test('a club that keeps members stays open, with its next founder', async () => {
    const member = f.user('Mira', { clubId });
    await f.call('PUT', '/api/v1/user/leaveClub', founder);
    const club = (await f.call('GET', `/api/v1/clubs/${clubId}`, null)).json().club;
    // The array must match in full, so besides Mira's promotion it shows that the old founder is
    // no longer listed.
    expect(club).toMatchObject({ closed: false, members: [expect.objectContaining({ id: member.id, role: 'founder' })] });
    expect((await f.call('POST', `/api/v1/user/joinClub/${clubId}`, f.user('Next'), {})).statusCode).toBe(200);
  });
});

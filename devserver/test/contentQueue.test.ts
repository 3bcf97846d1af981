/*
 * Tests reading and deciding the approval queue of an event. The setup gives each test a club, its
 * founder and an approval-based event for two people; applicant then registers a user, which
 * leaves a pending request. Tests send decisions through decide and check the outcome with
 * statusOf, which reads the registration row itself, so a refusal is shown to have changed
 * nothing. Some tests alter the event's capacity directly in the database, before or after
 * requests come in.
 */
import { eventBody, makeFixture, type Fixture, type TestUser } from './contentFixtures';

// Who reads and decides an event's queue, and which decisions are refused.

let f: Fixture;
let founder: TestUser;
let clubId: string;
let eventId: string;

/**
 * The default id is evaluated at each call, so it picks up the event made for the current test.
 */
const queue = (as: TestUser | null, id = eventId) => f.call('GET', `/api/v1/events/eventQueue/${id}`, as);
const decide = (as: TestUser | null, body: Record<string, unknown>) => f.call('PUT', `/api/v1/events/eventQueue/${eventId}/approve`, as, body);
/**
 * Gives undefined when the user has no registration for the event, which the stranger case below
 * relies on.
 */
const statusOf = (userId: string) =>
  (f.db.prepare('SELECT approval_status FROM registrations WHERE event_id = ? AND user_id = ?').get(eventId, userId) as { approval_status: string } | undefined)
    ?.approval_status;

/**
 * Throws when registering fails, so a broken setup shows up here and not as a puzzling result in a
 * later assertion.
 */
async function applicant(name: string): Promise<TestUser> {
  const user = f.user(name);
  const res = await f.call('POST', '/api/v1/events/registerEvent', user, { eventId });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.body}`);
  return user;
}

beforeEach(async () => {
  f = await makeFixture();
  founder = f.user('Asha Founder');
  clubId = f.club('Robotics Club', founder.id);
  // acceptanceBased makes registrations wait as pending instead of confirming at once; without it
  // the queue would stay empty.
  const res = await f.call('POST', '/api/v1/events/event', founder, eventBody({ acceptanceBased: true, maxParticipants: 2 }));
  eventId = res.json().response.id;
});
afterEach(async () => {
  await f.app.close();
});

describe('rights', () => {
  test('the founder and an admin of the hosting club read and decide the queue', async () => {
    const admin = f.user('Club Admin', { clubId, role: 'admin' });
    const [a, b] = [await applicant('Ravi'), await applicant('Meera')];
    for (const who of [founder, admin]) {
      const res = await queue(who);
      expect(res.statusCode).toBe(200);
      // Both sides are sorted because this test is about who is in the queue, not in which order.
      expect(res.json().queue.map((e: { userId: string }) => e.userId).sort()).toEqual([a.id, b.id].sort());
    }
    expect((await decide(admin, { userId: a.id, accepted: true })).statusCode).toBe(200);
    expect((await decide(founder, { userId: b.id, accepted: false })).statusCode).toBe(200);
    expect([statusOf(a.id), statusOf(b.id)]).toEqual(['confirmed', 'rejected']);
  });

  test('a member, a founder of another club and an outsider get 403 for reading and deciding; nothing changes', async () => {
    const pending = await applicant('Ravi');
    const member = f.user('Club Member', { clubId, role: 'member' });
    const otherFounder = f.user('Other Founder');
    f.club('Music Society', otherFounder.id);
    // The inner calls run first: the drama founder, then the club, then its admin. This covers an
    // admin role held in the wrong club.
    const otherAdmin = f.user('Music Admin', { clubId: f.club('Drama Club', f.user('Drama Founder').id), role: 'admin' });
    // The last caller is the applicant, who may not approve their own request either.
    for (const who of [member, otherFounder, otherAdmin, pending]) {
      const read = await queue(who);
      expect(read.statusCode).toBe(403);
      expect(read.json().msg).toBe("Only the founder or an admin of Robotics Club can manage this event's requests.");
      // Refused before the body is looked at.
      expect((await decide(who, { userId: pending.id, accepted: true })).statusCode).toBe(403);
      expect((await decide(who, {})).statusCode).toBe(403);
    }
    expect(statusOf(pending.id)).toBe('pending');
  });

  test('no session: 401; unknown event: 404', async () => {
    expect((await queue(null)).statusCode).toBe(401);
    // User x never registered, yet the answer is 401: the session is checked before the request is
    // looked up.
    expect((await decide(null, { userId: 'x', accepted: true })).statusCode).toBe(401);
    expect((await queue(founder, 'no-such-event')).statusCode).toBe(404);
  });
});

describe('decisions', () => {
  test.each([
    ['a user who never registered', 'stranger', 404, 'has not asked'],
    ['an accepted user', 'accepted', 409, 'no pending request for this event: it was already confirmed'],
    ['a rejected user', 'rejected', 409, 'no pending request for this event: it was already rejected'],
  ] as const)('deciding on %s is refused', async (_name, who, status, words) => {
    const user = who === 'stranger' ? f.user('Stranger') : await applicant('Ravi');
    if (who !== 'stranger') await decide(founder, { userId: user.id, accepted: who === 'accepted' });
    // Both answers are tried, so a settled request can be neither repeated nor reversed.
    for (const accepted of [true, false]) {
      const res = await decide(founder, { userId: user.id, accepted });
      expect(res.statusCode).toBe(status);
      expect(res.json().msg).toContain(words);
    }
    // The first decision stands after both attempts, and a stranger still has no row.
    expect(statusOf(user.id)).toBe(who === 'stranger' ? undefined : who === 'accepted' ? 'confirmed' : 'rejected');
  });

  test('accepting at capacity is refused with a clear msg; rejecting still works', async () => {
    // Both must register while the capacity is still 2, because pending requests do count when
    // someone registers, and with one place the second applicant would be turned away.
    const [a, b] = [await applicant('Ravi'), await applicant('Meera')];
    expect((await decide(founder, { userId: a.id, accepted: true })).statusCode).toBe(200);
    // The organiser lowered the capacity after the requests came in.
    f.db.prepare('UPDATE events SET max_participants = 1 WHERE id = ?').run(eventId);
    const full = await decide(founder, { userId: b.id, accepted: true });
    expect(full.statusCode).toBe(409);
    expect(full.json().msg).toBe('This event is full: all 1 places are taken. Raise the capacity before accepting more requests.');
    expect(statusOf(b.id)).toBe('pending');
    // Rejecting takes no place, so a full event does not block it.
    expect((await decide(founder, { userId: b.id, accepted: false })).statusCode).toBe(200);
  });

  test('pending requests do not take places: both of two requests for two places can be accepted', async () => {
    const [a, b] = [await applicant('Ravi'), await applicant('Meera')];
    // Only confirmed registrations count here: the first accept sees 0 of 2 taken and the second 1
    // of 2. Counting the two pending ones would refuse the first at once.
    expect((await decide(founder, { userId: a.id, accepted: true })).statusCode).toBe(200);
    expect((await decide(founder, { userId: b.id, accepted: true })).statusCode).toBe(200);
    expect((await queue(founder)).json().queue).toEqual([]);
  });

  test('an unlimited event accepts whatever the count', async () => {
    // The limit has to go before the applicants register, since the third would not get past the
    // capacity of 2 set up above.
    f.db.prepare('UPDATE events SET max_participants = NULL WHERE id = ?').run(eventId);
    const users = [await applicant('A'), await applicant('B'), await applicant('C')];
    for (const u of users) expect((await decide(founder, { userId: u.id, accepted: true })).statusCode).toBe(200);
  });
});

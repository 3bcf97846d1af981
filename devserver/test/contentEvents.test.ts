/*
 * Exercises the event routes for creating, listing, searching, reading by club and checking dates,
 * then calls checkDates directly against a fixed clock. The route tests share f, founder and
 * clubId, which are rebuilt before each test, so a test sees only the events it has inserted
 * itself. Events go in through createEvent and the real POST route. Where a test needs past dates
 * or an old creation time, it edits the stored row through f.db afterwards, because the route
 * refuses a start that far back. Answers are then read back through f.call, with a user for a
 * signed-in caller and with null or no user for an anonymous one.
 */
import { checkDates } from '../src/content/eventRules';
import { day, eventBody, makeFixture, type Fixture, type TestUser } from './contentFixtures';

/**
 * Assigned in beforeEach, so these hold nothing while the describe blocks and test.each tables are
 * being built. Read them only inside a test or in a function that a test calls.
 */
let f: Fixture;
let founder: TestUser;
let clubId: string;

// The order matters: the club is created from founder.id, so the user has to exist first. A new
// fixture each time is what lets tests assert exact lists and page counts.
beforeEach(async () => {
  f = await makeFixture();
  founder = f.user('Asha Founder');
  clubId = f.club('Robotics Club', founder.id);
});
// Each test has its own app, so each one has to be closed here or they would pile up over the run.
afterEach(async () => {
  await f.app.close();
});

/**
 * For events a test needs as a starting point. Anything but a 201 throws with the response body,
 * so a broken setup shows its own reason instead of a confusing failure in a later assertion.
 * Tests that expect a refusal call the route through f.call or inject instead.
 */
const createEvent = async (as: TestUser, overrides: Record<string, unknown> = {}) => {
  const res = await f.call('POST', '/api/v1/events/event', as, eventBody(overrides));
  if (res.statusCode !== 201) throw new Error(`create failed: ${res.body}`);
  return res.json().response as Record<string, unknown> & { id: string };
};

describe('creating events', () => {
  test("a club admin's paid event belongs to the club and reads back with the app's field names", async () => {
    // Mira is an admin of the club and not its founder. The event she creates must still carry
    // founder.email below, which shows that the address comes from the club and not from the
    // creator.
    const member = f.user('Mira', { clubId, college: 'Test Institute of Technology', role: 'admin' });
    // The second question is deliberately untidy: its id is a number, its label has spaces around
    // it and one option is blank. It must come back as id '1700000000001', label 'Level' and
    // options ['A', 'B'].
    const created = await createEvent(member, {
      customQuestions: [
        { id: '1700000000000', label: 'Why join?', type: 'text', required: false, options: [], sortOrder: 0 },
        { id: 1700000000001, label: ' Level ', type: 'select', required: true, options: ['A', '', 'B'], sortOrder: 1 },
      ],
      maxParticipants: 50,
      acceptanceBased: true,
      whatsappLink: 'https://chat.whatsapp.com/abc',
      isPaid: true,
      isPaidEvent: true,
      paymentAmount: 12.5,
      paymentQRCode: 'http://localhost:4000/uploads/qr.png',
      applicationEndDate: day(4),
    });
    // A separate GET checks what was stored, not just what the POST answered.
    const res = await f.call('GET', `/api/v1/events/event/${created.id}`, member);
    expect(res.statusCode).toBe(200);
    const event = res.json().response;
    // Several values are expected under two names at once, such as venue and Venue, or qrCodeUrl
    // and paymentQRCode, so dropping either name breaks a reader of that name. Plain dates become
    // UTC instants: a start or an application close falls at 00:00:00.000, while the event's end
    // falls at 23:59:59.999, so the last day counts in full. toMatchObject lets further fields
    // through unnoticed.
    expect(event).toMatchObject({
      id: created.id,
      EventName: 'Genesis Hack',
      description: 'A weekend of building.',
      posterUrl: 'http://localhost:4000/uploads/poster.png',
      eventHeaderImage: 'http://localhost:4000/uploads/poster.png',
      startDate: `${day(5)}T00:00:00.000Z`,
      endDate: `${day(6)}T23:59:59.999Z`,
      applicationEndDate: `${day(4)}T00:00:00.000Z`,
      university: 'Test Institute of Technology',
      venue: 'Main Auditorium',
      Venue: 'Main Auditorium',
      clubId,
      clubName: 'Robotics Club',
      founderEmail: founder.email,
      isPaidEvent: true,
      isPaid: true,
      paymentAmount: 12.5,
      qrCodeUrl: 'http://localhost:4000/uploads/qr.png',
      paymentQRCode: 'http://localhost:4000/uploads/qr.png',
      acceptanceBased: true,
      whatsappLink: 'https://chat.whatsapp.com/abc',
      maxParticipants: 50,
      _count: { attendees: 0 },
      customQuestions: [
        { id: '1700000000000', label: 'Why join?', type: 'text', required: false, options: [], sortOrder: 0 },
        { id: '1700000000001', label: 'Level', type: 'select', required: true, options: ['A', 'B'], sortOrder: 1 },
      ],
    });
  });

  test('a free event carries no fee or QR code even when the body sends them', async () => {
    // The flag decides: with isPaid false, the 300 is stored as 0 and the QR address as an empty
    // string.
    const event = await createEvent(founder, { isPaid: false, paymentAmount: 300, paymentQRCode: 'https://x.test/qr.png' });
    expect(event).toMatchObject({ isPaidEvent: false, isPaid: false, paymentAmount: 0, qrCodeUrl: '', paymentQRCode: '' });
  });

  test('an online event without a venue is held as "Online"; a capacity of 0 is unlimited', async () => {
    // The empty venue passes only because the mode is online; the same empty venue on the default
    // body is refused in the table further down. Unlimited capacity is reported as null, never as
    // 0.
    const event = await createEvent(founder, { eventMode: 'online', venue: '', maxParticipants: 0 });
    expect(event).toMatchObject({ venue: 'Online', Venue: 'Online', eventMode: 'online', maxParticipants: null });
  });

  test('the host college is the creator\'s own, not what the body claims', async () => {
    const event = await createEvent(founder, { university: 'Somewhere Else' });
    expect(event.university).toBe('Test Institute of Technology');
  });

  test('a user without a club is refused with 403, without a session with 401', async () => {
    // This user has a valid session but no club, which separates the 403 from the 401 given when
    // there is no session at all.
    const loner = f.user('Loner');
    const res = await f.call('POST', '/api/v1/events/event', loner, eventBody());
    expect(res.statusCode).toBe(403);
    expect(res.json().msg).toContain('not part of any club');
    expect((await f.call('POST', '/api/v1/events/event', null, eventBody())).statusCode).toBe(401);
  });

  // Each row spoils one aspect of an otherwise valid body and names a fragment the message must
  // contain. '2027-02-30' has the right shape but is no calendar day. The end at day(2) is wrong
  // because the default start is day(5). A capacity of -3 is refused although 0 is allowed, and 11
  // questions is one over the limit.
  test.each([
    [{ eventName: '  ' }, 'eventName'],
    [{ description: '' }, 'description'],
    [{ eventMode: 'space' }, 'eventMode'],
    [{ eventType: 'party' }, 'eventType'],
    [{ venue: '' }, 'venue'],
    [{ maxTeamSize: 0 }, 'maxTeamSize'],
    [{ maxParticipants: -3 }, 'maxParticipants'],
    [{ eventStartDate: '2027-02-30' }, 'eventStartDate'],
    [{ eventStartDate: day(-5) }, 'past'],
    [{ eventEndDate: day(2) }, 'end before it starts'],
    [{ contactEmail: 'nobody' }, 'contactEmail'],
    [{ contactPhone: ' ' }, 'contactPhone'],
    [{ image: '' }, 'image'],
    [{ eventWebsite: 'ftp://x' }, 'eventWebsite'],
    [{ isPaid: true, paymentAmount: 0, paymentQRCode: 'https://x.test/qr.png' }, 'paymentAmount'],
    [{ isPaid: true, paymentAmount: 100 }, 'paymentQRCode'],
    [{ acceptanceBased: 'yes' }, 'acceptanceBased'],
    [{ customQuestions: [{ id: '1', label: '', type: 'text' }] }, 'customQuestions[0].label'],
    [{ customQuestions: [{ id: '1', label: 'Pick', type: 'select', options: [''] }] }, 'customQuestions[0].options'],
    [{ customQuestions: [{ id: '1', label: 'a' }, { id: '1', label: 'b' }] }, 'customQuestions[1].id'],
    [{ customQuestions: Array.from({ length: 11 }, (_, i) => ({ id: String(i), label: `q${i}` })) }, 'at most 10'],
  ])('bad input %j is a 400 that says %s', async (overrides, words) => {
    const res = await f.call('POST', '/api/v1/events/event', founder, eventBody(overrides));
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(words);
  });

  test('a body that is not an object is a 400, never a 500', async () => {
    // The payload is valid JSON, so parsing succeeds and the refusal has to come from a check on
    // its shape. An array also passes a plain typeof 'object' test, which makes it the awkward
    // case.
    const res = await f.app.inject({
      method: 'POST',
      url: '/api/v1/events/event',
      headers: { ...founder.auth, 'content-type': 'application/json' },
      payload: '[1,2]',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('lists, search and club events', () => {
  // Gives the names one-day events on consecutive days, the first on day(1), so list order equals
  // date order. The inserts are awaited one by one, which keeps creation order the same too.
  const insertMany = async (names: string[]) => {
    for (const [i, name] of names.entries()) await createEvent(founder, { eventName: name, eventStartDate: day(i + 1), eventEndDate: day(i + 1) });
  };

  test('pages of 10, upcoming soonest first, ended events after them', async () => {
    await insertMany(Array.from({ length: 11 }, (_, i) => `Event ${i + 1}`));
    // Event 1 had the earliest start even before this change, so sorting by start date alone would
    // put it first. It must land last, alone on page 2, because it has ended.
    f.db.prepare("UPDATE events SET start_date = '2020-01-01T00:00:00.000Z', end_date = '2020-01-01T23:59:59.999Z' WHERE event_name = 'Event 1'").run();
    const page1 = (await f.call('GET', '/api/v1/events/all?page=1')).json();
    expect(page1.totalPages).toBe(2);
    expect(page1.response.map((e: { EventName: string }) => e.EventName)).toEqual(
      ['Event 2', 'Event 3', 'Event 4', 'Event 5', 'Event 6', 'Event 7', 'Event 8', 'Event 9', 'Event 10', 'Event 11'],
    );
    const page2 = (await f.call('GET', '/api/v1/events/all?page=2')).json();
    expect(page2.response.map((e: { EventName: string }) => e.EventName)).toEqual(['Event 1']);
    // Without a page parameter the list is still cut to one page of 10.
    expect((await f.call('GET', '/api/v1/events/all')).json().response).toHaveLength(10);
  });

  test('a page can hold the last upcoming events and the latest ended ones; an event under way counts as upcoming', async () => {
    await insertMany(Array.from({ length: 13 }, (_, i) => `Event ${i + 1}`));
    // Events 1 to 4 keep their future dates from insertMany; the rest are moved by this statement.
    const set = f.db.prepare('UPDATE events SET start_date = ?, end_date = ? WHERE event_name = ?');
    // Events 6-13 ended, 13 the longest ago; event 5 started yesterday and ends tomorrow.
    for (let i = 6; i <= 13; i++) set.run(`${day(-i)}T00:00:00.000Z`, `${day(-i)}T23:59:59.999Z`, `Event ${i}`);
    set.run(`${day(-1)}T00:00:00.000Z`, `${day(1)}T23:59:59.999Z`, 'Event 5');
    const names = async (page: number) =>
      (await f.call('GET', `/api/v1/events/all?page=${page}`)).json().response.map((e: { EventName: string }) => e.EventName);
    // Five events have not ended, and Event 5 leads them because it started earliest. The other
    // five places go to ended events, latest first, so Event 6 (day -6) comes before Event 10 (day
    // -10). Ended events thus sort in the opposite direction to upcoming ones, and page 2
    // continues the same order.
    expect(await names(1)).toEqual(['Event 5', 'Event 1', 'Event 2', 'Event 3', 'Event 4', 'Event 6', 'Event 7', 'Event 8', 'Event 9', 'Event 10']);
    expect(await names(2)).toEqual(['Event 11', 'Event 12', 'Event 13']);
  });

  test('an empty list still reports one page', async () => {
    // Rounding 0 / 10 up would give 0 pages, so the count needs a floor of 1.
    expect((await f.call('GET', '/api/v1/events/all?page=1')).json()).toMatchObject({ response: [], totalPages: 1 });
  });

  test('search matches name, venue and club, case-insensitively, and treats % and _ as plain characters', async () => {
    await createEvent(founder, { eventName: 'AI Hack Night', venue: 'Innovation Lab', eventType: 'others' });
    await createEvent(founder, { eventName: '100% Fun Run', venue: 'Main Ground', eventType: 'others' });
    await createEvent(founder, { eventName: 'Quiz_Bowl', venue: 'Hall', eventType: 'others' });
    // Encoding is needed because a bare % in a URL starts an escape sequence.
    const names = async (q: string) =>
      (await f.call('GET', `/api/v1/events/search?q=${encodeURIComponent(q)}&page=1`)).json().response.map((e: { EventName: string }) => e.EventName);
    expect(await names('hack')).toEqual(['AI Hack Night']);
    expect(await names('innovation')).toEqual(['AI Hack Night']);
    // The word occurs in none of the three names or venues, so all three hits come from the club's
    // name.
    expect((await names('robotics')).length).toBe(3);
    // As an SQL LIKE wildcard, % would match all three events.
    expect(await names('%')).toEqual(['100% Fun Run']);
    expect(await names('z_b')).toEqual(['Quiz_Bowl']);
    expect(await names("'; DROP TABLE events; --")).toEqual([]);
    // The quoted SQL above was only searched for as text: the table and its three rows are still
    // there.
    expect((await f.call('GET', '/api/v1/events/all')).json().response).toHaveLength(3);
  });

  test('search pages carry totalPages; a blank text is a 400', async () => {
    await insertMany(Array.from({ length: 12 }, (_, i) => `Match ${i}`));
    const res = (await f.call('GET', '/api/v1/events/search?q=match&page=2')).json();
    expect(res).toMatchObject({ totalPages: 2 });
    expect(res.response).toHaveLength(2);
    // In a query string + decodes to a space, so q is present and not empty, yet blank.
    const blank = await f.call('GET', '/api/v1/events/search?q=+&page=1');
    expect(blank.statusCode).toBe(400);
    expect(blank.json().msg).toContain('q');
  });

  test("a club's events, newest first, under event; an unknown club is a 404", async () => {
    const other = f.user('Other Founder');
    f.club('Music Society', other.id);
    await createEvent(founder, { eventName: 'Older' });
    // There is no WHERE clause, so this backdates each row stored so far. It has to run between
    // the two inserts, while 'Older' is the only one; otherwise both could share nearly the same
    // creation time.
    f.db.prepare("UPDATE events SET created_at = '2020-01-01T00:00:00.000Z'").run();
    await createEvent(founder, { eventName: 'Newer' });
    await createEvent(other, { eventName: 'Not ours' });
    const res = await f.call('GET', `/api/v1/events/eventByClub/${clubId}`, founder);
    // This route answers under event, where the other lists use response.
    expect(res.json().event.map((e: { EventName: string }) => e.EventName)).toEqual(['Newer', 'Older']);
    expect((await f.call('GET', '/api/v1/events/eventByClub/none', founder)).statusCode).toBe(404);
  });

  // The founder's address is for signed-in callers only; the event's own contact stays public.
  test.each([
    ['events/all', () => '/api/v1/events/all', (b: { response: unknown[] }) => b.response],
    ['events/search', () => '/api/v1/events/search?q=genesis', (b: { response: unknown[] }) => b.response],
    ['events/event/:id', (id: string) => `/api/v1/events/event/${id}`, (b: { response: unknown }) => [b.response]],
    ['eventByClub', () => `/api/v1/events/eventByClub/${clubId}`, (b: { event: unknown[] }) => b.event],
  ] as const)('%s hides founderEmail from anonymous callers', async (_route, url, eventsOf) => {
    // The URL functions in the table run only now, after beforeEach has set clubId and the event
    // has an id. The default event name contains "Genesis", which is what the search row relies
    // on.
    const { id } = await createEvent(founder);
    const anonymous = await f.call('GET', url(id));
    expect(anonymous.statusCode).toBe(200);
    expect(eventsOf(anonymous.json())).toEqual([expect.objectContaining({ founderEmail: '', contactEmail: 'host@college.test' })]);
    // Looks through the raw body, so the address would also be caught under another field name or
    // in a nested object.
    expect(anonymous.body).not.toContain(founder.email);
    // The reader has no tie to the club: being signed in is enough to see the address.
    const signedIn = eventsOf((await f.call('GET', url(id), f.user('Reader'))).json());
    expect(signedIn).toEqual([expect.objectContaining({ founderEmail: founder.email, contactEmail: 'host@college.test' })]);
  });

  test('an unknown event is a 404', async () => {
    const res = await f.call('GET', '/api/v1/events/event/none', founder);
    expect(res.statusCode).toBe(404);
    expect(res.json().msg).toBe('Event not found');
  });
});

describe('date check', () => {
  const check = (as: TestUser | null, body: Record<string, unknown>) => f.call('POST', '/api/v1/events/checkEventDates', as, body);

  test('lists the events of every college that overlap the period, whole days included', async () => {
    await createEvent(founder, { eventName: 'Before', eventStartDate: day(1), eventEndDate: day(2) });
    await createEvent(founder, { eventName: 'Touches start', eventStartDate: day(2), eventEndDate: day(3) });
    await createEvent(founder, { eventName: 'Inside', eventStartDate: day(4), eventEndDate: day(4) });
    await createEvent(founder, { eventName: 'Touches end', eventStartDate: day(5), eventEndDate: day(9) });
    await createEvent(founder, { eventName: 'After', eventStartDate: day(6), eventEndDate: day(7) });
    const elsewhere = f.user('Far Founder', { college: 'Another College' });
    f.club('Far Club', elsewhere.id, 'Another College');
    await createEvent(elsewhere, { eventName: 'Other campus', eventStartDate: day(3), eventEndDate: day(3) });

    // The period covers day 3 to the end of day 5. 'Before' ends at the last millisecond of day 2
    // and 'After' starts at midnight of day 6, so both just miss it. 'Touches start' and 'Touches
    // end' share a single day with it and count. The empty application dates are treated as not
    // given.
    const res = await check(founder, { eventStartDate: day(3), eventEndDate: day(5), applicationStartDate: '', applicationEndDate: '' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.isValid).toBe(true);
    expect(body.errors).toEqual([]);
    // The order is by start date: 'Other campus' was inserted last but starts on day 3, so it
    // comes second.
    expect(body.existingEvents.map((e: { EventName: string }) => e.EventName)).toEqual(['Touches start', 'Other campus', 'Inside', 'Touches end']);
    expect(body.existingEvents[1]).toMatchObject({ clubName: 'Far Club', university: 'Another College' });
  });

  test('refused dates come back as errors in a 200 answer, so the wizard can show them', async () => {
    // Two separate rules are broken here, and both must be reported, not just the first one found.
    const res = await check(founder, { eventStartDate: day(5), eventEndDate: day(3), applicationStartDate: day(2), applicationEndDate: day(1) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ isValid: false, existingEvents: [] });
    expect(res.json().errors).toEqual(['The event cannot end before it starts', 'Applications cannot close before they open']);
  });

  test('lists at most 50 overlapping events', async () => {
    // All 51 events share one day, one more than the cap, which also shows that a clash does not
    // stop an event from being created.
    for (let i = 0; i < 51; i++) await createEvent(founder, { eventName: `Clash ${i}`, eventStartDate: day(2), eventEndDate: day(2) });
    const res = await check(founder, { eventStartDate: day(2), eventEndDate: day(2) });
    expect(res.json().existingEvents).toHaveLength(50);
  });

  test('needs a session', async () => {
    expect((await check(null, { eventStartDate: day(1), eventEndDate: day(1) })).statusCode).toBe(401);
  });
});

describe('date rules', () => {
  // A fixed clock keeps the literal dates below from sliding into the past as time goes by.
  const now = new Date('2027-03-10T12:00:00Z');
  test.each([
    [{ eventStartDate: '2027-03-10', eventEndDate: '2027-03-10' }, []],
    // Up to a day behind UTC still counts as today somewhere.
    [{ eventStartDate: '2027-03-09', eventEndDate: '2027-03-10' }, []],
    [{ eventStartDate: '2027-03-08', eventEndDate: '2027-03-10' }, ['The event cannot start in the past']],
    [{ eventStartDate: '', eventEndDate: '2027-03-10' }, ['eventStartDate is required']],
    [{ eventStartDate: '10/03/2027', eventEndDate: '2027-03-10' }, ['eventStartDate must be a date in the form YYYY-MM-DD']],
    [{ eventStartDate: '2027-03-12', eventEndDate: '2027-03-11' }, ['The event cannot end before it starts']],
    [{ eventStartDate: '2027-03-12', eventEndDate: '2027-03-13', applicationStartDate: '2027-03-14' }, ['Applications must open before the event ends']],
    [{ eventStartDate: '2027-03-12', eventEndDate: '2027-03-13', applicationEndDate: '2027-03-14' }, ['Applications must close by the last day of the event']],
    [{ eventStartDate: '2027-03-12', eventEndDate: '2027-03-13', applicationStartDate: '2027-03-11' }, []],
  ])('%j gives errors %j', (input, errors) => {
    // The whole list is compared, so a missing or malformed start must give just its own message,
    // with no follow-on complaint about order. Warnings are not looked at here, so a row expecting
    // [] says nothing about them.
    expect(checkDates(input, now).errors).toEqual(errors);
  });

  test('warnings do not make the dates invalid', () => {
    // Applications close on the 13th, after the start on the 12th but before the end on the 14th.
    // That is within the hard limit, the event's last day, so it earns a warning and no error.
    const result = checkDates({ eventStartDate: '2027-03-12', eventEndDate: '2027-03-14', applicationEndDate: '2027-03-13' }, now);
    expect(result.errors).toEqual([]);
    expect(result.warnings).toEqual(['Applications stay open after the event has started']);
  });
});

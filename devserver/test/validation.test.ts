/*
 * Sends wrong types, missing members and odd query values, and compares the answer with the exact
 * message a client would get. Further tests fix the order of the checks (session, then rights,
 * then body) and show that a refused body leaves the stored data alone. The fixture offers a
 * student in no club and the founder of one, so a test can choose whether the caller gets as far
 * as the body check. The functions that build the messages are also called directly, with
 * hand-made failures.
 */
import { fieldPath, validationMessage } from '../src/validationMessage';
import { day, eventBody, makeFixture, type Fixture, type TestUser } from './contentFixtures';

// Answers decided by the routes' JSON schemas: wrong types and missing members are a 400 naming
// the field, bodies are never coerced, and a caller without a session still gets 401 first.

let f: Fixture;
let student: TestUser;
let founder: TestUser;
let clubId: string;

beforeEach(async () => {
  f = await makeFixture();
  student = f.user('Kabir Mehta');
  founder = f.user('Aarav Sharma');
  clubId = f.club('Code Warriors', founder.id);
});
afterEach(async () => {
  await f.app.close();
});

/**
 * Reads the profile back through the API, so the comparison is with what a client would see.
 */
const profileOf = async (who: TestUser) => (await f.call('GET', '/api/v1/user/getUser', who)).json().user;

describe('schema refusals name the field', () => {
  // Each row holds method, address, body and the full message. Limits are passed by exactly one:
  // 11 tags against 10, 101 characters against 100. In the page rows, 1e3 and +2 are texts that
  // JavaScript's Number would accept as 1000 and 2, yet only plain digits will do; the plus is
  // sent as %2B because a bare one in a query decodes to a space. List positions count from 0, so
  // the 7 in ['music', 7] is tags[1].
  test.each<[string, 'GET' | 'POST' | 'PUT', string, unknown, string]>([
    ['a number as the e-mail', 'POST', '/api/v2/user/auth/syncWithClerk', { email: 5, password: 'x' }, 'Invalid email: must be a string'],
    ['a missing password', 'POST', '/api/v2/user/auth/syncWithClerk', { email: 'a@b.test' }, 'password is required'],
    ['a missing e-mail', 'POST', '/api/v2/user/auth/checkUserExists', {}, 'email is required'],
    ['a number as the bio', 'PUT', '/api/v1/user/updateProfile', { bio: 5 }, 'Invalid bio: must be a string'],
    ['a text as the tags', 'PUT', '/api/v1/user/updateProfile', { tags: 'music' }, 'Invalid tags: must be a list'],
    ['a number among the tags', 'PUT', '/api/v1/user/updateProfile', { tags: ['music', 7] }, 'Invalid tags[1]: must be a string'],
    ['eleven tags', 'PUT', '/api/v1/user/updateProfile', { tags: Array.from({ length: 11 }, (_, i) => `t${i}`) }, 'tags may hold at most 10 entries'],
    ['an over-long course', 'PUT', '/api/v1/user/updateProfile', { course: 'x'.repeat(101) }, 'course must be at most 100 characters'],
    ['a list as the motivation', 'POST', '/api/v1/user/joinClub/any', { motivation: ['x'] }, 'Invalid motivation: must be a string'],
    ['a list as a club name', 'POST', '/api/v1/clubs/club', { name: ['Chess'], description: 'Moves' }, 'Invalid name: must be a string'],
    ['a missing description', 'POST', '/api/v1/clubs/club', { name: 'Chess' }, 'description is required'],
    ['true as an event id', 'POST', '/api/v1/events/registerEvent', { eventId: true }, 'Invalid eventId: must be a string or a number'],
    ['an object as the answers', 'POST', '/api/v1/events/registerEvent', { eventId: 'e1', customAnswers: {} }, 'Invalid customAnswers: must be a list'],
    ['a number as a date', 'POST', '/api/v1/events/checkEventDates', { eventStartDate: 20270101 }, 'Invalid eventStartDate: must be a string'],
    ['a repeated page', 'GET', '/api/v1/user/getAllUsers?page=1&page=2', undefined, 'page must be given once'],
    ['a page in exponent form', 'GET', '/api/v1/clubs/getAll?page=1e3', undefined, 'Invalid page: must be a positive whole number'],
    ['a page with a sign', 'GET', '/api/v1/events/all?page=%2B2', undefined, 'Invalid page: must be a positive whole number'],
    ['a search without a name', 'GET', '/api/v1/user/SearchUser?page=1', undefined, 'name is required'],
    ['a QR code without data', 'GET', '/qr/v1/create-qr-code/?size=250x250', undefined, 'data is required'],
    ['a repeated avatar seed', 'GET', '/avatar/9.x/initials/png?seed=a&seed=b', undefined, 'seed must be given once'],
  ])('%s', async (_label, method, url, body, msg) => {
    // The caller is always a signed-in student, so no row can stop at a missing session. The ids
    // 'any' and 'e1' are made up, and the body is refused before it matters whether they exist.
    const res = await f.call(method, url, student, body);
    expect(res.statusCode).toBe(400);
    // The whole body is compared, so an extra member beside msg would fail too.
    expect(res.json()).toEqual({ msg });
  });

  test('a JSON text as the body', async () => {
    // The payload is a quoted string, which is valid JSON. Parsing therefore succeeds, and it is
    // the demand for an object at the top level that refuses it.
    const res = await f.app.inject({
      method: 'POST',
      url: '/api/v2/user/auth/checkUserExists',
      headers: { 'content-type': 'application/json' },
      payload: '"a@b.test"',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: 'The body must be a JSON object' });
  });

  // Each override spoils one member of an otherwise complete event. JSON cannot carry undefined,
  // so eventMode: undefined leaves the key out of the body and is reported as missing, not as a
  // wrong type.
  test.each<[Record<string, unknown>, string]>([
    [{ customQuestions: [{ label: 'Team name' }] }, 'customQuestions[0].id is required'],
    [{ customQuestions: [{ id: 'q1', label: 'Size', type: 'number' }] }, 'customQuestions[0].type must be one of: text, select, url'],
    [{ customQuestions: [{ id: 'q1', label: 'Pick', type: 'select', options: 'a,b' }] }, 'Invalid customQuestions[0].options: must be a list'],
    [{ collegeStudentsOnly: 'true' }, 'Invalid collegeStudentsOnly: must be true or false'],
    [{ maxTeamSize: [4] }, 'Invalid maxTeamSize: must be a number or a string'],
    [{ eventMode: undefined }, 'eventMode is required'],
  ])('event body %j', async (overrides, msg) => {
    // Sent by the founder on purpose: a student in no club would get 403 before the body was
    // looked at.
    const res = await f.call('POST', '/api/v1/events/event', founder, eventBody(overrides));
    expect(res.json()).toEqual({ msg });
    expect(res.statusCode).toBe(400);
  });
});

describe('bodies keep the types the client sent', () => {
  test('a refused profile update changes nothing: no "5" bio, no one-tag list from a text', async () => {
    // The third body pairs a valid bio with bad tags. An update that stored members one by one
    // could keep 'kept?' before failing, so the profile check below also proves that it is all or
    // nothing.
    for (const body of [{ bio: 5 }, { tags: 'music' }, { bio: 'kept?', tags: 'music' }]) {
      expect((await f.call('PUT', '/api/v1/user/updateProfile', student, body)).statusCode).toBe(400);
    }
    expect(await profileOf(student)).toMatchObject({ bio: '', tags: [] });
  });

  test('"true" is not taken for true when deciding a request', async () => {
    // With acceptanceBased set, a registration waits in a queue until the founder decides.
    const created = await f.call('POST', '/api/v1/events/event', founder, eventBody({ acceptanceBased: true }));
    const eventId = created.json().response.id as string;
    expect((await f.call('POST', '/api/v1/events/registerEvent', student, { eventId })).statusCode).toBe(201);
    // In JavaScript the text 'true' is truthy, and so is 'false'; a handler that merely tested the
    // value would accept the student in both cases.
    const refused = await f.call('PUT', `/api/v1/events/eventQueue/${eventId}/approve`, founder, { userId: student.id, accepted: 'true' });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().msg).toBe('Invalid accepted: must be true or false');
    const queue = (await f.call('GET', `/api/v1/events/eventQueue/${eventId}`, founder)).json().queue;
    // Searches the serialised queue for the word, so the check does not depend on how the entries
    // are laid out. The refused decision must leave the student waiting.
    expect(JSON.stringify(queue)).toContain('pending');
  });

  test('members the server does not read are tolerated, and numeric texts still count as numbers', async () => {
    // A member the schema does not know is no reason for a 400, so clients that send more than
    // this server reads keep working.
    const res = await f.call('PUT', '/api/v1/user/updateProfile', student, { bio: 'Hi', fromAnotherClient: { x: 1 } });
    expect(res.statusCode).toBe(200);
    expect(res.json().user.bio).toBe('Hi');
    // maxTeamSize goes in as the text '4' and comes back as the number 4, while null is accepted
    // for maxParticipants. Lists are still refused, as the [4] case above shows.
    const event = await f.call('POST', '/api/v1/events/event', founder, eventBody({ maxTeamSize: '4', maxParticipants: null, university: 'x' }));
    expect(event.statusCode).toBe(201);
    expect(event.json().response).toMatchObject({ maxTeamSize: 4 });
  });
});

describe('the session and rights are checked before the body', () => {
  // The bodies would be faulty for a caller who got further: club creation needs a description,
  // tags must be a list, an event name must be a text. A 401 or 403 in place of 400 therefore
  // proves which check ran first.
  test.each<[string, 'POST' | 'PUT', string, 'nobody' | 'student', unknown, number]>([
    ['club creation without a session', 'POST', '/api/v1/clubs/club', 'nobody', {}, 401],
    ['a profile update without a session', 'PUT', '/api/v1/user/updateProfile', 'nobody', { tags: 'x' }, 401],
    ['a registration without a session', 'POST', '/api/v1/events/registerEvent', 'nobody', {}, 401],
    ['a post by a student in no club', 'POST', '/api/v1/post/create', 'student', {}, 403],
    ['an event by a student in no club', 'POST', '/api/v1/events/event', 'student', { eventName: 5 }, 403],
    ['the service exchange without its token', 'POST', '/api/v2/user/auth/clerkLogin', 'nobody', {}, 401],
  ])('%s', async (_label, method, url, who, body, status) => {
    // 'nobody' becomes null, a call without a session.
    const res = await f.call(method, url, who === 'student' ? student : null, body);
    expect(res.statusCode).toBe(status);
  });

  test('a decision by someone other than the founder is a 403 whatever its body', async () => {
    const eventId = (await f.call('POST', '/api/v1/events/event', founder, eventBody())).json().response.id as string;
    // Diya belongs to the event's club, so it is her role that stops her and not a missing
    // membership.
    const member = f.user('Diya Patel', { clubId, role: 'member' });
    // 'yes' is the wrong type for accepted, as the 400 for 'true' above shows, but only the
    // founder gets as far as that answer.
    expect((await f.call('PUT', `/api/v1/events/eventQueue/${eventId}/approve`, member, { accepted: 'yes' })).statusCode).toBe(403);
  });
});

test('the authentication stand-in refuses a wrong type in its own shape, naming the parameter', async () => {
  // The field goes in as emailAddress and is named email_address in meta.paramName, so the two
  // spellings must be kept apart. As with the sign-up names, the status is 422 and the answer an
  // errors list.
  const res = await f.call('POST', '/auth/sign_ups', null, { emailAddress: 5, password: 'campus-life-42', firstName: 'Asha' });
  expect(res.statusCode).toBe(422);
  expect(res.json()).toEqual({
    errors: [
      {
        code: 'form_param_format_invalid',
        message: 'Invalid emailAddress: must be a string',
        longMessage: 'Invalid emailAddress: must be a string',
        meta: { paramName: 'email_address' },
      },
    ],
  });
});

describe('validationMessage', () => {
  // The path is a JSON Pointer: numeric segments become [n], names are joined with dots, and ~1
  // stands for a slash inside a name. The second argument is for a missing member, where the
  // pointer can only lead to the object that lacks it: '/customQuestions/0' with 'label' gives
  // customQuestions[0].label.
  test.each([
    ['', undefined, ''],
    ['/customQuestions/2/options/0', undefined, 'customQuestions[2].options[0]'],
    ['/customQuestions/0', 'label', 'customQuestions[0].label'],
    ['/a~1b', undefined, 'a/b'],
  ])('fieldPath(%p, %p) is %p', (path, child, expected) => {
    expect(fieldPath(path, child)).toBe(expected);
  });

  test('a failure without a field speaks of the part of the request', () => {
    // The empty instancePath names no field, so the message falls back on the part of the request,
    // with 'params' worded as the address.
    expect(validationMessage([{ keyword: 'type', instancePath: '', params: { type: 'object' }, message: 'must be object' }], 'params')).toBe(
      'The address is not valid: must be object',
    );
    // With no failures in the list there is nothing to describe, and a fixed text is returned.
    expect(validationMessage([], 'body')).toBe('Invalid request');
  });
});

test('null for an unchosen date still passes: the date check answers in its own way', async () => {
  // A number as a date is a schema refusal, but null gets through to the handler. The start on day
  // 3 lies before the end on day 4, so the dates count as valid even without an application
  // deadline.
  const res = await f.call('POST', '/api/v1/events/checkEventDates', founder, { eventStartDate: day(3), eventEndDate: day(4), applicationEndDate: null });
  expect(res.statusCode).toBe(200);
  expect(res.json().isValid).toBe(true);
});

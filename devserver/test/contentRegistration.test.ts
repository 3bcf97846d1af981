import { userContent } from '../src/content';
import { makeRouteContext } from '../src/http';
import { matchOption } from '../src/content/registrationInput';
import { day, eventBody, makeFixture, type Fixture, type TestUser } from './contentFixtures';

let f: Fixture;
let founder: TestUser;
let clubId: string;
let student: TestUser;

beforeEach(async () => {
  f = await makeFixture();
  founder = f.user('Asha Founder');
  clubId = f.club('Robotics Club', founder.id);
  student = f.user('Ravi Student');
});
afterEach(async () => {
  await f.app.close();
});

const QUESTIONS = [
  { id: 'q1', label: 'Your idea', type: 'text', required: true, options: [], sortOrder: 0 },
  { id: 'q2', label: 'Portfolio', type: 'url', required: false, options: [], sortOrder: 1 },
  { id: 'q3', label: 'Level', type: 'select', required: false, options: ['Beginner', 'Advanced'], sortOrder: 2 },
];

async function createEvent(overrides: Record<string, unknown> = {}): Promise<string> {
  const res = await f.call('POST', '/api/v1/events/event', founder, eventBody(overrides));
  if (res.statusCode !== 201) throw new Error(`create failed: ${res.body}`);
  return res.json().response.id;
}
const register = (as: TestUser | null, body: Record<string, unknown>) => f.call('POST', '/api/v1/events/registerEvent', as, body);
const setEvent = (id: string, sql: string, ...values: unknown[]) => f.db.prepare(`UPDATE events SET ${sql} WHERE id = ?`).run(...values, id);
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

describe('registering', () => {
  test('a free event confirms at once and answers an unguessable pass id', async () => {
    const id = await createEvent();
    const res = await register(student, { eventId: id });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ approvalStatus: 'confirmed', RorazeZeId: expect.stringMatching(/^[A-Za-z0-9_-]{24}$/) });
    const other = await register(f.user('Someone'), { eventId: id });
    expect(other.json().RorazeZeId).not.toBe(res.json().RorazeZeId);
    expect((await f.call('GET', `/api/v1/events/event/${id}`, student)).json().response._count.attendees).toBe(2);
  });

  test('an approval-based paid event with questions stores a pending request with proof and trimmed answers', async () => {
    const id = await createEvent({
      acceptanceBased: true,
      isPaid: true,
      paymentAmount: 200,
      paymentQRCode: 'https://x.test/qr.png',
      customQuestions: QUESTIONS,
    });
    const res = await register(student, {
      eventId: id,
      paymentProofUrl: 'http://localhost:4000/uploads/proof.png',
      customAnswers: [
        { questionId: 'q1', answer: '  A bot  ' },
        { questionId: 'q2', answer: '   ' },
      ],
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().approvalStatus).toBe('pending');
    const queue = (await f.call('GET', `/api/v1/events/eventQueue/${id}`, founder)).json().queue;
    expect(queue).toEqual([
      {
        id: expect.any(String),
        userId: student.id,
        registration: expect.objectContaining({
          approvalStatus: 'pending',
          paymentStatus: 'pending',
          paymentScreenshotUrl: 'http://localhost:4000/uploads/proof.png',
          user: expect.objectContaining({ name: 'Ravi Student', email: student.email, collegeName: 'Test Institute of Technology' }),
        }),
        registrationAnswers: [{ question: { id: 'q1', label: 'Your idea' }, answer: 'A bot' }],
      },
    ]);
    expect(JSON.stringify(queue)).not.toContain(res.json().RorazeZeId);
  });

  type Case = [string, Record<string, unknown>, (id: string) => void, Record<string, unknown>, number, string];
  const cases: Case[] = [
    ['ended', {}, (id) => setEvent(id, 'start_date = ?, end_date = ?', ago(3 * 86_400_000), ago(60_000)), {}, 409, 'ended'],
    ['closed more than a day after the application end day began', {}, (id) => setEvent(id, 'application_end_date = ?', ago(86_400_000 + 60_000)), {}, 409, 'closed'],
    ['not yet open', { applicationStartDate: day(2), applicationEndDate: day(3) }, () => {}, {}, 409, 'not opened'],
    ['full', { maxParticipants: 1 }, () => {}, {}, 409, 'full'],
    ['paid without proof', { isPaid: true, paymentAmount: 50, paymentQRCode: 'https://x.test/qr.png' }, () => {}, {}, 400, 'paymentProofUrl'],
    ['paid with a proof that is no address', { isPaid: true, paymentAmount: 50, paymentQRCode: 'https://x.test/qr.png' }, () => {}, { paymentProofUrl: 'data:xyz' }, 400, 'paymentProofUrl'],
    ['a required question left blank', { customQuestions: QUESTIONS }, () => {}, { customAnswers: [{ questionId: 'q1', answer: ' ' }] }, 400, 'Please answer: Your idea'],
    ['a required question missing', { customQuestions: QUESTIONS }, () => {}, {}, 400, 'Please answer: Your idea'],
    ['a url answer with a script scheme', { customQuestions: QUESTIONS }, () => {}, { customAnswers: [{ questionId: 'q1', answer: 'x' }, { questionId: 'q2', answer: ' JavaScript:alert(1)' }] }, 400, 'Portfolio'],
    ['a url answer with a data scheme', { customQuestions: QUESTIONS }, () => {}, { customAnswers: [{ questionId: 'q1', answer: 'x' }, { questionId: 'q2', answer: 'data:text/html,x' }] }, 400, 'Portfolio'],
    ['a select answer outside its options', { customQuestions: QUESTIONS }, () => {}, { customAnswers: [{ questionId: 'q1', answer: 'x' }, { questionId: 'q3', answer: 'Guru' }] }, 400, 'Level'],
    ['an answer to a question the event does not have', { customQuestions: QUESTIONS }, () => {}, { customAnswers: [{ questionId: 'q1', answer: 'x' }, { questionId: 'zz', answer: 'y' }] }, 400, 'questionId'],
    ['college students only, from another college', { collegeStudentsOnly: true }, () => {}, {}, 403, 'only to students of Test Institute of Technology'],
    ['core team only, from outside the club', { coreTeamOnly: true }, () => {}, {}, 403, 'only to members of Robotics Club'],
  ];
  test.each(cases)('refuses: %s', async (_name, overrides, alter, extra, status, words) => {
    const id = await createEvent(overrides);
    alter(id);
    if (overrides.maxParticipants) await register(f.user('First'), { eventId: id });
    const outsider = overrides.collegeStudentsOnly ? f.user('Visitor', { college: 'Another College' }) : student;
    const res = await register(outsider, { eventId: id, ...extra });
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toContain(words);
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM registrations WHERE user_id = ?').get(outsider.id)).toEqual({ n: 0 });
  });

  test.each(['github.com/student', 'https://github.com/student', 'my site'])('takes the link answer %p as typed', async (answer) => {
    const id = await createEvent({ customQuestions: QUESTIONS });
    const res = await register(student, { eventId: id, customAnswers: [{ questionId: 'q1', answer: 'x' }, { questionId: 'q2', answer }] });
    expect(res.statusCode).toBe(201);
    expect(f.db.prepare("SELECT answer FROM registration_answers WHERE question_id = 'q2'").get()).toEqual({ answer });
  });

  // The app asks a select question with a plain text field, so the answer is typed.
  test('a typed select answer is stored as the option it names', async () => {
    const id = await createEvent({ customQuestions: QUESTIONS });
    const res = await register(student, {
      eventId: id,
      customAnswers: [
        { questionId: 'q1', answer: 'x' },
        { questionId: 'q3', answer: '  advanced ' },
      ],
    });
    expect(res.statusCode).toBe(201);
    expect(f.db.prepare("SELECT answer FROM registration_answers WHERE question_id = 'q3'").all()).toEqual([{ answer: 'Advanced' }]);
    const wrong = await register(f.user('Other'), { eventId: id, customAnswers: [{ questionId: 'q1', answer: 'x' }, { questionId: 'q3', answer: 'Expert' }] });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().msg).toBe('The answer to "Level" must be one of: Beginner, Advanced');
  });

  test('registrations stay open through the whole application end day', async () => {
    const id = await createEvent();
    setEvent(id, 'application_end_date = ?', ago(86_400_000 - 60_000));
    expect((await register(student, { eventId: id })).statusCode).toBe(201);
  });

  test('a second registration is refused, and so is a new try after a rejection', async () => {
    const id = await createEvent({ acceptanceBased: true });
    await register(student, { eventId: id });
    const again = await register(student, { eventId: id });
    expect(again.statusCode).toBe(409);
    expect(again.json().msg).toContain('already registered');
    await f.call('PUT', `/api/v1/events/eventQueue/${id}/approve`, founder, { userId: student.id, accepted: false });
    const afterReject = await register(student, { eventId: id });
    expect(afterReject.statusCode).toBe(409);
    expect(afterReject.json().msg).toContain('declined');
  });

  test('a rejected request gives its seat back', async () => {
    const id = await createEvent({ acceptanceBased: true, maxParticipants: 1 });
    await register(student, { eventId: id });
    expect((await register(f.user('Late'), { eventId: id })).json().msg).toContain('full');
    await f.call('PUT', `/api/v1/events/eventQueue/${id}/approve`, founder, { userId: student.id, accepted: false });
    expect((await register(f.user('Later'), { eventId: id })).statusCode).toBe(201);
  });

  test.each([
    [{}, 400, 'eventId'],
    [{ eventId: 'missing' }, 404, 'Event not found'],
  ])('body %j gives %i', async (body, status, words) => {
    const res = await register(student, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toContain(words);
  });

  test('needs a session', async () => {
    const id = await createEvent();
    expect((await register(null, { eventId: id })).statusCode).toBe(401);
  });
});

describe('tickets and the profile', () => {
  test('the pass id opens the ticket with or without a session; an unknown one is a 404', async () => {
    const id = await createEvent({ eventName: 'Demo Day', venue: 'Quad' });
    f.db.prepare("UPDATE users SET profile_avatar = '/avatar/ravi.png' WHERE id = ?").run(student.id);
    const passId = (await register(student, { eventId: id })).json().RorazeZeId;
    const res = await f.call('GET', `/api/v1/events/event-details?id=${passId}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual(
      expect.objectContaining({
        EventName: 'Demo Day',
        startDate: `${day(5)}T00:00:00.000Z`,
        venue: 'Quad',
        university: 'Test Institute of Technology',
        posterUrl: 'http://localhost:4000/uploads/poster.png',
        profilePic: '/avatar/ravi.png',
        approvalStatus: 'confirmed',
      }),
    );
    expect((await f.call('GET', `/api/v1/events/event-details?id=${passId}`, student)).statusCode).toBe(200);
    expect((await f.call('GET', '/api/v1/events/event-details?id=nope')).statusCode).toBe(404);
    expect((await f.call('GET', '/api/v1/events/event-details')).statusCode).toBe(400);
  });

  test('userContent gives each registration with its event, status and pass id', async () => {
    const id = await createEvent({ eventName: 'Demo Day', acceptanceBased: true });
    const passId = (await register(student, { eventId: id })).json().RorazeZeId;
    const ctx = makeRouteContext(f.db, f.config);
    expect(userContent(ctx, student.id).eventAttended).toEqual([
      expect.objectContaining({
        approvalStatus: 'pending',
        uniquePassId: passId,
        event: expect.objectContaining({ id, EventName: 'Demo Day', startDate: `${day(5)}T00:00:00.000Z`, posterUrl: expect.any(String), eventHeaderImage: expect.any(String) }),
      }),
    ]);
  });
});

describe('the approval queue', () => {
  let eventId: string;
  beforeEach(async () => {
    eventId = await createEvent({ acceptanceBased: true, isPaid: true, paymentAmount: 100, paymentQRCode: 'https://x.test/qr.png' });
    await register(student, { eventId, paymentProofUrl: 'https://x.test/proof.png' });
  });
  const decide = (method: 'POST' | 'PUT', as: TestUser, body: Record<string, unknown>) =>
    f.call(method, `/api/v1/events/eventQueue/${eventId}/approve`, as, body);

  test.each([
    ['PUT', true, 'confirmed', 'verified'],
    ['POST', false, 'rejected', 'rejected'],
  ] as const)('%s accepted=%s sets the registration %s and leaves the queue', async (method, accepted, status, payment) => {
    const res = await decide(method, founder, { userId: student.id, accepted });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ approvalStatus: status, paymentStatus: payment });
    expect((await f.call('GET', `/api/v1/events/eventQueue/${eventId}`, founder)).json().queue).toEqual([]);
    const passId = f.db.prepare('SELECT pass_id FROM registrations WHERE user_id = ?').get(student.id) as { pass_id: string };
    expect((await f.call('GET', `/api/v1/events/event-details?id=${passId.pass_id}`)).json().data.approvalStatus).toBe(status);
    const again = await decide(method, founder, { userId: student.id, accepted: !accepted });
    expect(again.statusCode).toBe(409);
  });

  // Admins may decide too: contentQueue.test.ts.
  test('members and founders of other clubs get 403', async () => {
    const member = f.user('Club Member', { clubId, role: 'member' });
    const otherFounder = f.user('Other Founder');
    f.club('Music Society', otherFounder.id);
    for (const who of [member, otherFounder, student]) {
      const list = await f.call('GET', `/api/v1/events/eventQueue/${eventId}`, who);
      expect(list.statusCode).toBe(403);
      expect(list.json().msg).toContain('Only the founder or an admin of Robotics Club');
      expect((await decide('PUT', who, { userId: student.id, accepted: true })).statusCode).toBe(403);
    }
    expect(f.db.prepare('SELECT approval_status FROM registrations WHERE user_id = ?').get(student.id)).toEqual({ approval_status: 'pending' });
  });

  test.each([
    [{ accepted: true }, 400, 'userId'],
    [{ userId: 'nobody', accepted: true }, 404, 'not asked'],
    [{ userId: 'x', accepted: 'yes' }, 400, 'accepted'],
  ])('decision body %j gives %i', async (body, status, words) => {
    const res = await decide('PUT', founder, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toContain(words);
  });

  test('unknown event is a 404 and no session a 401', async () => {
    expect((await f.call('GET', '/api/v1/events/eventQueue/none', founder)).statusCode).toBe(404);
    expect((await f.call('GET', `/api/v1/events/eventQueue/${eventId}`, null)).statusCode).toBe(401);
  });

  test('isClubAdmin says whether the caller founded a club', async () => {
    expect((await f.call('GET', '/api/v1/user/isClubAdmin', founder)).json()).toEqual({ founder: true, clubId, clubName: 'Robotics Club' });
    expect((await f.call('GET', '/api/v1/user/isClubAdmin', student)).json()).toMatchObject({ founder: false });
    expect((await f.call('GET', '/api/v1/user/isClubAdmin', f.user('Admin', { clubId, role: 'admin' }))).json().founder).toBe(false);
    expect((await f.call('GET', '/api/v1/user/isClubAdmin', null)).statusCode).toBe(401);
  });
});

describe('matching a typed select answer', () => {
  test.each([
    ['Beginner', ['Beginner', 'Advanced'], 'Beginner'],
    ['beginner', ['Beginner', 'Advanced'], 'Beginner'],
    ['  ADVANCED\t', ['Beginner', 'Advanced'], 'Advanced'],
    ['a', ['A', 'a'], 'a'],
    ['A', ['a', 'A'], 'A'],
    ['Begin', ['Beginner', 'Advanced'], null],
    ['Guru', ['Beginner', 'Advanced'], null],
  ])('%j among %j is %j', (answer, options, expected) => {
    expect(matchOption(answer, options)).toBe(expected);
  });
});

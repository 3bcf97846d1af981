import {
  approvalOf,
  attendeesOf,
  bottomControl,
  cardDate,
  cardFeeBadge,
  checkAnswers,
  isAcceptableLinkAnswer,
  feeLabel,
  hasEnded,
  isFull,
  isPaid,
  normaliseEvent,
  questionsOf,
  registrationAnswerOf,
  registrationOf,
  registrationRequest,
  registrationsClosed,
  ticketRecordOf,
  ticketViewOf,
  timeStatusOf,
  venueTextOf,
  type Question,
} from './eventRules';
import { qrImageUrl, ticketShare } from './ticketLinks';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-03-10T15:00:00Z');

describe('paid events', () => {
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['a QR image alone, no amount', { isPaid: false, qrCodeUrl: 'https://x/qr.png' }, true, '₹'],
    ['the other QR field', { paymentQRCode: 'https://x/qr.png' }, true, '₹'],
    ['Fees 200 without paymentAmount', { Fees: 200 }, true, '₹200'],
    ['fees as numeric text', { fees: '150' }, true, '₹150'],
    ['paymentAmount wins over Fees', { paymentAmount: 0, Fees: 200 }, false, '₹0'],
    ['a text that is not wholly numeric', { paymentAmount: '12abc' }, false, '₹12abc'],
    ['isPaidEvent flag', { isPaidEvent: true, paymentAmount: 500 }, true, '₹500'],
    ['nothing', {}, false, '₹'],
  ])('%s', (_case, event, paid, badge) => {
    const normal = normaliseEvent({ id: '1', ...event });
    expect(isPaid(event)).toBe(paid);
    expect(normal.isPaidEvent).toBe(paid);
    expect(feeLabel(normal.paymentAmount)).toBe(badge);
  });

  test('the list badge reads isPaidEvent only', () => {
    expect(cardFeeBadge({ isPaidEvent: false, paymentAmount: 300 })).toBeNull();
    expect(cardFeeBadge({ isPaidEvent: true, paymentAmount: 300 })).toBe('₹300');
    expect(cardFeeBadge({ isPaidEvent: true })).toBe('₹');
  });
});

describe('capacity and dates', () => {
  test.each<[Record<string, unknown>, boolean]>([
    [{ maxParticipants: 50, _count: { attendees: 50 } }, true],
    [{ maxParticipants: 50, attendeesCount: 51 }, true],
    [{ maxParticipants: 50, _count: { attendees: 49 } }, false],
    [{ maxParticipants: 0, _count: { attendees: 10 } }, false],
    [{ maxParticipants: null, _count: { attendees: 10 } }, false],
    [{ _count: { attendees: 10 } }, false],
  ])('full: %j → %s', (event, full) => {
    expect(isFull(event)).toBe(full);
  });

  test('the count falls back from _count.attendees to attendeesCount to 0', () => {
    expect(attendeesOf({ _count: { attendees: 3 }, attendeesCount: 9 })).toBe(3);
    expect(attendeesOf({ attendeesCount: 9 })).toBe(9);
    expect(attendeesOf({ _count: 'x' })).toBe(0);
  });

  // Registration stays open until midnight UTC at the end of the given day.
  test.each<[string, string, string, boolean]>([
    ['today, at noon', '2026-03-10', '2026-03-10T12:00:00Z', false],
    ['today, just before midnight UTC', '2026-03-10', '2026-03-10T23:59:59Z', false],
    ['today, at midnight UTC', '2026-03-10', '2026-03-11T00:00:00Z', false],
    ['today, just after midnight UTC', '2026-03-10', '2026-03-11T00:00:01Z', true],
    ['yesterday', '2026-03-09', '2026-03-10T12:00:00Z', true],
  ])('applicationEndDate %s', (_case, day, now, closed) => {
    expect(registrationsClosed({ applicationEndDate: day }, Date.parse(now))).toBe(closed);
  });

  test.each<[Record<string, unknown>, boolean]>([
    [{ endDate: '2026-03-10T14:00:00Z' }, true],
    [{ EventEndDate: '2026-03-10T14:00:00Z' }, true],
    [{ endDate: '2026-03-10T16:00:00Z', EventEndDate: '2020-01-01' }, false],
    [{ endDate: 'soon' }, false],
    [{}, false],
  ])('ended: %j → %s', (event, ended) => {
    expect(hasEnded(event, NOW)).toBe(ended);
  });

  test('an unreadable application end never closes registration', () => {
    expect(registrationsClosed({ applicationEndDate: 'someday' }, NOW)).toBe(false);
  });

  test('the card date is the US form in the device zone, else TBD', () => {
    expect(cardDate('2025-03-05T12:00:00Z')).toBe('Mar 5, 2025');
    expect(cardDate('')).toBe('TBD');
    expect(cardDate(undefined)).toBe('TBD');
    expect(cardDate('not a date')).toBe('TBD');
  });

  test.each<[Record<string, unknown>, string]>([
    [{ venue: 'Hall A', Venue: 'Other' }, 'Hall A'],
    [{ Venue: 'Hall B' }, 'Hall B'],
    [{ venue: '', university: 'IIT Delhi' }, 'IIT Delhi'],
    [{}, 'Online'],
  ])('venue text of %j', (event, text) => {
    expect(venueTextOf(event)).toBe(text);
  });
});

describe('bottom control', () => {
  const ended = { endDate: '2026-03-01T00:00:00Z' };
  test.each<[string, Record<string, unknown>, { registered: boolean; status?: string }, string, boolean]>([
    ['ended but registered', ended, { registered: true, status: 'confirmed' }, 'View Your Ticket', true],
    ['a pending registration', {}, { registered: true, status: 'pending' }, 'Approval Pending - View Status', true],
    ['pending in capitals', {}, { registered: true, status: 'PENDING' }, 'Approval Pending - View Status', true],
    ['a rejected registration', {}, { registered: true, status: 'rejected' }, 'View Your Ticket', true],
    ['ended', ended, { registered: false }, 'Event Ended', false],
    ['ended and full: ended comes first', { ...ended, maxParticipants: 1, attendeesCount: 1 }, { registered: false }, 'Event Ended', false],
    ['closed', { applicationEndDate: '2026-03-01' }, { registered: false }, 'Registrations Closed', false],
    ['full', { maxParticipants: 50, _count: { attendees: 50 } }, { registered: false }, 'Event Full', false],
    ['approval based', { acceptanceBased: true }, { registered: false }, 'Request to Join', true],
    ['open', {}, { registered: false }, 'Claim Pass', true],
  ])('%s', (_case, event, registration, label, enabled) => {
    const control = bottomControl(event, registration, NOW);
    expect([control.label, control.enabled]).toEqual([label, enabled]);
  });

  test('a "pending" registration answer turns the control into the pending ticket', () => {
    const answer = registrationAnswerOf({ approvalStatus: 'pending', RorazeZeId: 'pass-9' });
    expect(answer).toEqual({ status: 'pending', passId: 'pass-9' });
    expect(bottomControl({}, { registered: true, status: answer.status }, NOW).label).toBe('Approval Pending - View Status');
    expect(registrationAnswerOf({})).toEqual({ status: 'confirmed', passId: undefined });
  });
});

describe('registrations of the user', () => {
  test('finds the entry by the text form of the event id', () => {
    const user = {
      eventAttended: [
        { event: { id: 7 }, approvalStatus: 'pending', uniquePassId: 'p7' },
        { event: { id: '8' } },
        { event: null },
        'junk',
      ],
    };
    expect(registrationOf(user, '7')).toEqual({ registeredIds: ['7', '8'], status: 'pending', passId: 'p7' });
    expect(registrationOf(user, '8')).toEqual({ registeredIds: ['7', '8'], status: 'confirmed', passId: undefined });
    expect(registrationOf(user, '9')).toEqual({ registeredIds: ['7', '8'] });
    expect(registrationOf({}, '9')).toEqual({ registeredIds: [] });
  });

  test('takes passId when uniquePassId is absent', () => {
    expect(registrationOf({ eventAttended: [{ event: { id: '1' }, passId: 'alt' }] }, '1').passId).toBe('alt');
  });
});

describe('questions and answers', () => {
  const q = (id: string, extra: Partial<Question> = {}): Question => ({ id, label: `Q${id}`, type: 'text', required: false, options: [], ...extra });

  test('reads the questions defensively', () => {
    const event = {
      customQuestions: [
        { id: 1, label: 'Name', type: 'text', required: true },
        { id: '2', label: 'Level', type: 'select', options: ['A', 3, 'B'] },
        { id: '3', label: 'No choices', type: 'select' },
        { label: 'no id' },
        { id: '4', label: 'Site', type: 'url', required: 'yes' },
      ],
    };
    expect(questionsOf(event)).toEqual([
      { id: '1', label: 'Name', type: 'text', required: true, options: [] },
      { id: '2', label: 'Level', type: 'select', required: false, options: ['A', 'B'] },
      { id: '3', label: 'No choices', type: 'text', required: false, options: [] },
      { id: '4', label: 'Site', type: 'url', required: false, options: [] },
    ]);
    expect(questionsOf({ customQuestions: 'x' })).toEqual([]);
  });

  test.each<[string, Question[], Record<string, string>, unknown]>([
    ['blank optional answers are left out', [q('1'), q('2')], { '1': '   ', '2': ' yes ' }, { ok: true, answers: [{ questionId: '2', answer: 'yes' }] }],
    ['all blank gives an empty list', [q('1'), q('2')], { '1': '', '2': ' ' }, { ok: true, answers: [] }],
    ['a required blank answer stops', [q('1'), q('2', { required: true })], { '1': 'a', '2': ' ' }, { ok: false, title: 'Required', message: 'Please answer: Q2' }],
    ['the first missing one is named', [q('1', { required: true }), q('2', { required: true })], {}, { ok: false, title: 'Required', message: 'Please answer: Q1' }],
    ['a link of another scheme', [q('1', { type: 'url' })], { '1': 'javascript:alert(1)' }, { ok: false, title: 'Invalid Link', message: 'Please enter a link starting with http:// or https:// for: Q1' }],
    ['a web address', [q('1', { type: 'url' })], { '1': ' https://github.com/me ' }, { ok: true, answers: [{ questionId: '1', answer: 'https://github.com/me' }] }],
    ['a link without a scheme', [q('1', { type: 'url' })], { '1': 'github.com/student' }, { ok: true, answers: [{ questionId: '1', answer: 'github.com/student' }] }],
    ['the other scheme is named in the failing question', [q('1', { type: 'url' }), q('2', { type: 'url' })], { '1': 'my site', '2': 'data:text/html,hi' }, { ok: false, title: 'Invalid Link', message: 'Please enter a link starting with http:// or https:// for: Q2' }],
  ])('%s', (_case, questions, typed, result) => {
    expect(checkAnswers(questions, typed)).toEqual(result);
  });

  test.each<[string, boolean]>([
    ['github.com/student', true],
    ['my portfolio, ask me', true],
    ['HTTPS://GitHub.com/me', true],
    ['localhost:3000/demo', true],
    ['portfolio.example.com:8443/x', true],
    ['http:/typo.example', true],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001 javascript:alert(1)', false],
    ['javascript:0/alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['mailto:me@x.edu', false],
  ])('a link answer %p is accepted: %p', (answer, ok) => {
    expect(isAcceptableLinkAnswer(answer)).toBe(ok);
  });

  test.each<[string | undefined, { questionId: string; answer: string }[], object]>([
    [undefined, [], { eventId: '7' }],
    ['https://up/p.png', [], { eventId: '7', paymentProofUrl: 'https://up/p.png' }],
    [undefined, [{ questionId: '1', answer: 'a' }], { eventId: '7', customAnswers: [{ questionId: '1', answer: 'a' }] }],
  ])('registration body with proof %s', (proof, answers, body) => {
    expect(registrationRequest('7', proof, answers)).toEqual(body);
  });
});

describe('ticket', () => {
  test.each<[string, number, string]>([
    ['starts tomorrow', NOW + 24 * HOUR, 'upcoming'],
    ['started 3 hours ago', NOW - 3 * HOUR, 'active'],
    ['started just under 12 hours ago', NOW - 12 * HOUR + 1, 'active'],
    ['started exactly 12 hours ago', NOW - 12 * HOUR, 'past'],
    ['started 13 hours ago', NOW - 13 * HOUR, 'past'],
  ])('time status: %s', (_case, start, status) => {
    expect(timeStatusOf(new Date(start).toISOString(), NOW)).toBe(status);
  });

  test('an unreadable start is past', () => {
    expect(timeStatusOf('soon', NOW)).toBe('past');
    expect(timeStatusOf(undefined, NOW)).toBe('past');
  });

  test.each<[unknown, string]>([
    ['CONFIRMED', 'approved'],
    ['Pending', 'pending'],
    ['REJECTED', 'rejected'],
    ['attended', 'approved'],
    [undefined, 'approved'],
  ])('approval status %s folds to %s', (status, folded) => {
    expect(approvalOf(status)).toBe(folded);
  });

  test('the view falls back field by field', () => {
    expect(ticketViewOf({ eventName: 'Jam', EventStartDate: 'x', Venue: 'Lab', collegeName: 'IITD', profilePic: 'me.png' }, NOW)).toEqual({
      eventName: 'Jam',
      collegeName: 'IITD',
      start: 'x',
      picture: 'me.png',
      venue: 'Lab',
      timeStatus: 'past',
      banner: 'me.png',
      approval: 'pending',
    });
    const bare = ticketViewOf({}, NOW);
    expect([bare.collegeName, bare.venue, bare.banner, bare.approval]).toEqual(['Campus', '', '', 'pending']);
    expect(ticketViewOf({ approvalStatus: 'CONFIRMED' }, NOW).approval).toBe('approved');
  });

  test('the record is data, else response', () => {
    expect(ticketRecordOf({ data: { a: 1 }, response: { b: 2 } })).toEqual({ a: 1 });
    expect(ticketRecordOf({ response: { b: 2 } })).toEqual({ b: 2 });
    expect(ticketRecordOf({ data: 'x' })).toBeNull();
    expect(ticketRecordOf(null)).toBeNull();
  });

  test('the QR data and the share link carry the pass id as one encoded segment', () => {
    const url = qrImageUrl('https://qr.example/api', 'https://corla.example', 'a/b&c');
    expect(url).toBe('https://qr.example/api/v1/create-qr-code/?size=250x250&data=https%3A%2F%2Fcorla.example%2Fverify-event%2Fa%252Fb%2526c');
    expect(new URL(url).searchParams.get('data')).toBe('https://corla.example/verify-event/a%2Fb%26c');
    expect(ticketShare('https://corla.example', 'Jam', 'p1')).toEqual({
      message: 'Check out my ticket for Jam! \u{1F39F}\u{FE0F}\nhttps://corla.example/ticket/p1',
      url: 'https://corla.example/ticket/p1',
      title: 'Corla Ticket',
    });
  });
});

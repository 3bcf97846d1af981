import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { buildCreationBody, type CreationInputs } from './creationBody';
import { dayText, pickerStart } from './dates';
import { addQuestion, INITIAL_FORM, MAX_QUESTIONS, nextQuestionId, withMode, type CustomQuestion, type EventForm } from './formState';
import { checkStep, fieldError, type CheckContext } from './validation';

const TODAY = '2026-06-15';
const ctx = (over: Partial<CheckContext> = {}): CheckContext => ({ questions: [], hasPaymentQr: true, hasPoster: true, today: TODAY, ...over });
const form = (over: Partial<EventForm> = {}): EventForm => ({ ...INITIAL_FORM, ...over });
const question = (over: Partial<CustomQuestion> = {}): CustomQuestion => ({ id: '1', label: 'Why?', type: 'text', required: false, options: [], ...over });

const step1 = form({ eventName: 'Hack', description: 'All night' });
const step2 = form({ venue: 'Hall A' });
const step3 = form({ eventStartDate: TODAY, eventEndDate: TODAY, contactEmail: 'a@b.in', contactPhone: '+91 1' });

describe('step checks', () => {
  test.each<[string, number, EventForm, Partial<CheckContext>, Record<string, string>]>([
    ['step 1 filled', 1, step1, {}, {}],
    ['blank name and description', 1, form({ eventName: '  ', description: '\n' }), {}, { eventName: 'Event name is required', description: 'Description is required' }],
    ['step 2 filled', 2, step2, {}, {}],
    ['no team size, no venue offline', 2, form({ maxTeamSize: '', venue: ' ' }), {}, { maxTeamSize: 'Maximum team size is required', venue: 'Venue is required' }],
    ['online needs no venue', 2, form({ eventMode: 'online', venue: '' }), {}, {}],
    ['paid without QR', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: '500' }), { hasPaymentQr: false }, { paymentQRCode: 'QR code is required for paid events' }],
    ['paid amount 0', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: '0' }), {}, { paymentAmount: 'Valid payment amount required' }],
    ['paid amount 0.5', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: '0.5' }), {}, { paymentAmount: 'Valid payment amount required' }],
    ['paid amount empty', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: '' }), {}, { paymentAmount: 'Valid payment amount required' }],
    ['paid amount text', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: 'abc' }), {}, { paymentAmount: 'Valid payment amount required' }],
    ['paid amount 12.5', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: '12.5' }), {}, {}],
    // Past the largest number it would travel as null.
    ['paid amount too large for a number', 2, form({ venue: 'x', isPaidEvent: true, paymentAmount: '9'.repeat(400) }), {}, { paymentAmount: 'Valid payment amount required' }],
    ['free ignores amount and QR', 2, form({ venue: 'x', paymentAmount: '' }), { hasPaymentQr: false }, {}],
    [
      'question rules per index',
      2,
      step2,
      { questions: [question(), question({ id: '2', label: ' ' }), question({ id: '3', type: 'select', options: ['', ' '] }), question({ id: '4', type: 'select', options: ['A'] })] },
      { 'customQuestion.1.label': 'Question label is required', 'customQuestion.2.options': 'Add at least one option' },
    ],
    ['step 3 filled, start today', 3, step3, {}, {}],
    ['dates empty, contacts blank', 3, form({ contactEmail: ' ', contactPhone: '' }), {}, {
      eventStartDate: 'Valid Start Date required (YYYY-MM-DD)',
      eventEndDate: 'Valid End Date required (YYYY-MM-DD)',
      contactEmail: 'Valid email is required',
      contactPhone: 'Contact phone is required',
    }],
    ['start yesterday', 3, { ...step3, eventStartDate: '2026-06-14' }, {}, { eventStartDate: 'Start date cannot be in the past' }],
    ['end before start', 3, { ...step3, eventStartDate: '2026-06-20', eventEndDate: '2026-06-19' }, {}, { eventEndDate: 'End date cannot be before start date' }],
    ['application end before start', 3, { ...step3, applicationStartDate: '2026-06-10', applicationEndDate: '2026-06-09' }, {}, { applicationEndDate: 'Application end cannot be before start' }],
    ['only an application end: no application check', 3, { ...step3, applicationEndDate: '2001-01-01' }, {}, {}],
    ['only an application start: no application check', 3, { ...step3, applicationStartDate: '2030-01-01' }, {}, {}],
    ['e-mail without @', 3, { ...step3, contactEmail: 'ab.in' }, {}, { contactEmail: 'Valid email is required' }],
    ['no poster', 4, form(), { hasPoster: false }, { image: 'Event poster is required' }],
    ['poster chosen', 4, form(), {}, {}],
  ])('%s', (_name, step, f, over, expected) => {
    expect(checkStep(step, f, ctx(over))).toEqual(expected);
  });

  test('a later failure under one key replaces the earlier: a malformed past start reads as past', () => {
    expect(checkStep(3, { ...step3, eventStartDate: '2026-06-1' }, ctx()).eventStartDate).toBe('Start date cannot be in the past');
  });

  test.each<[string, { error?: string; invalid: boolean }]>([
    ['eventName', { error: 'Event name is required', invalid: true }],
    ['maxTeamSize', { error: undefined, invalid: true }],
    ['paymentAmount', { error: undefined, invalid: true }],
    ['customQuestion.0.label', { invalid: false }],
    ['venue', { invalid: false }],
  ])('%s shows at its field as the rule says', (key, shown) => {
    const errors = { eventName: 'Event name is required', maxTeamSize: 'x', paymentAmount: 'y', 'customQuestion.0.label': 'z' };
    expect(fieldError(errors, key)).toEqual(shown);
  });
});

describe('modes and questions', () => {
  test('online fills the venue; offline afterwards keeps it', () => {
    const online = withMode(form({ venue: 'Hall' }), 'online');
    expect(online.venue).toBe('Online');
    expect(withMode(online, 'offline')).toMatchObject({ eventMode: 'offline', venue: 'Online' });
    expect(withMode(form({ venue: 'Hall' }), 'hybrid').venue).toBe('Hall');
  });

  test('questions added within one millisecond get distinct decimal ids', () => {
    let list: CustomQuestion[] = [];
    for (let i = 0; i < 3; i += 1) list = addQuestion(list, 1700000000000)!;
    expect(list.map((q) => q.id)).toEqual(['1700000000000', '1700000000001', '1700000000002']);
    expect(list[0]).toEqual({ id: '1700000000000', label: '', type: 'text', required: false, options: [] });
    // A later clock reading than every id is taken as it is.
    expect(nextQuestionId(list, 1800000000000)).toBe('1800000000000');
  });

  test('the eleventh question is refused', () => {
    let list: CustomQuestion[] = [];
    for (let i = 0; i < MAX_QUESTIONS; i += 1) list = addQuestion(list, i)!;
    expect(list).toHaveLength(10);
    expect(addQuestion(list, 99)).toBeNull();
  });
});

describe('creation body', () => {
  const inputs = (over: Partial<CreationInputs> = {}): CreationInputs => ({
    form: form({ eventName: ' Hack ', venue: 'Hall', eventStartDate: '2026-07-01', eventEndDate: '2026-07-02', formLink: 'https://f.example' }),
    questions: [],
    posterUrl: 'https://cdn/p.png',
    paymentQrUrl: '',
    university: 'IIT Delhi',
    ...over,
  });

  test('a free event: no payment fields even with a typed amount, form for formLink, texts untrimmed', () => {
    const body = buildCreationBody(inputs({ form: { ...inputs().form, paymentAmount: '500' } }));
    expect(body).toMatchObject({ eventName: ' Hack ', isPaid: false, form: 'https://f.example', university: 'IIT Delhi', image: 'https://cdn/p.png', applicationStartDate: '' });
    for (const absent of ['isPaidEvent', 'paymentQRCode', 'paymentAmount', 'formLink', 'customQuestions']) expect(body).not.toHaveProperty(absent);
  });

  test('a paid event carries the QR and the amount with its fraction', () => {
    const body = buildCreationBody(inputs({ form: { ...inputs().form, isPaidEvent: true, paymentAmount: '12.5' }, paymentQrUrl: 'https://cdn/qr.png' }));
    expect(body).toMatchObject({ isPaid: true, isPaidEvent: true, paymentQRCode: 'https://cdn/qr.png', paymentAmount: 12.5 });
  });

  test.each<[string, string, number, number | null]>([
    ['team 0, capacity empty', '0', 1, null],
    ['team text, capacity 0', 'x', 1, 0],
    ['team 4 people, capacity 50 seats', '4 people', 4, 50],
    ['team and capacity too large for a number', '9'.repeat(400), 1, null],
  ])('%s', (_name, team, teamSent, capacitySent) => {
    const capacity = { '0': '', x: '0', '4 people': '50 seats' }[team] ?? team;
    const body = buildCreationBody(inputs({ form: { ...inputs().form, maxTeamSize: team, maxParticipants: capacity } }));
    expect([body.maxTeamSize, body.maxParticipants]).toEqual([teamSent, capacitySent]);
  });

  test('capacity without a leading number is null', () => {
    expect(buildCreationBody(inputs({ form: { ...inputs().form, maxParticipants: 'lots' } })).maxParticipants).toBeNull();
  });

  test('questions: sortOrder by position, options kept only for select and only the non-empty ones', () => {
    const body = buildCreationBody(
      inputs({
        questions: [
          question({ id: '10', type: 'select', options: ['A', '', ' ', 'B'], required: true }),
          question({ id: '11', type: 'text', options: ['stale'] }),
          question({ id: '12', type: 'url' }),
        ],
      }),
    );
    expect(body.customQuestions).toEqual([
      { id: '10', label: 'Why?', type: 'select', required: true, options: ['A', ' ', 'B'], sortOrder: 0 },
      { id: '11', label: 'Why?', type: 'text', required: false, options: [], sortOrder: 1 },
      { id: '12', label: 'Why?', type: 'url', required: false, options: [], sortOrder: 2 },
    ]);
  });
});

// Jest's own process cannot change its time zone, so each zone runs in a child.
function inZone(tz: string, script: string): unknown {
  const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
  const source = `import { dayText, parseDay } from ${JSON.stringify(path.join(__dirname, 'dates.ts'))};\nconsole.log(JSON.stringify(${script}));`;
  return JSON.parse(execFileSync(tsx, ['-e', source], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }));
}

describe('calendar days', () => {
  test.each<[string, [string, string][]]>([
    [
      'Asia/Kolkata',
      [
        // 23:59 and 00:15 local time, which are 18:29 and 18:45 UTC of the same UTC day.
        ['2026-03-09T18:29:00.000Z', '2026-03-09'],
        ['2026-03-09T18:45:00.000Z', '2026-03-10'],
      ],
    ],
    [
      'America/New_York',
      [
        ['2026-03-10T03:59:00.000Z', '2026-03-09'],
        // The clocks go forward on 2026-03-08: its last minute is 03:59 UTC of the 9th, not 04:59.
        ['2026-03-08T04:59:00.000Z', '2026-03-07'],
        ['2026-03-09T03:59:00.000Z', '2026-03-08'],
        ['2026-03-09T04:00:00.000Z', '2026-03-09'],
      ],
    ],
  ])('picked instants in %s give their local day', (tz, cases) => {
    const instants = JSON.stringify(cases.map(([iso]) => iso));
    expect(inZone(tz, `${instants}.map((iso) => dayText(new Date(iso)))`)).toEqual(cases.map(([, day]) => day));
  });

  test('a day read back is its local midnight, also on the day the clocks move', () => {
    expect(inZone('America/New_York', `['2026-03-08', '2026-11-01'].map((d) => { const t = parseDay(d); return [t.getHours(), dayText(t)]; })`)).toEqual([
      [0, '2026-03-08'],
      [0, '2026-11-01'],
    ]);
  });

  test.each(['', '2026-02-30', '2026-2-3', 'soon'])('the picker opens on now for %j', (text) => {
    const now = new Date(2026, 5, 15, 10);
    expect(pickerStart(text, now)).toBe(now);
  });

  test('the picker opens on the field\'s own day', () => {
    expect(dayText(pickerStart('2026-07-04', new Date()))).toBe('2026-07-04');
  });
});

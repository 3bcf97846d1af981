import { queueEntriesOf, withoutUser } from './queueRules';

// The queue answer is read defensively: nothing malformed throws, and an
// entry the organiser could not decide on (no user id) is left out.

const good = { id: 'r1', userId: 7, registration: { user: { name: 'Riya', email: 'riya@uni.edu', collegeName: 'IIT Delhi' } } };

describe('reading the queue answer', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'queue'],
    ['a list', [good]],
    ['queue as an object', { queue: { 0: good } }],
    ['queue as a number', { queue: 3 }],
  ])('%s holds no entries', (_name, answer) => {
    expect(queueEntriesOf(answer)).toEqual([]);
  });

  test('entries of odd shapes: kept when they name a user, read as empty elsewhere', () => {
    const entries = queueEntriesOf({
      queue: [
        null,
        42,
        ['r0', 7],
        { id: 'no-user' },
        { id: 'object-user', userId: { id: 7 } },
        { id: 'blank-user', userId: '' },
        { id: 'nan-user', userId: Number.NaN },
        {
          id: 'lists',
          userId: 'u1',
          registration: [{ user: { name: 'Hidden' } }],
          registrationAnswers: { question: { label: 'Q' }, answer: 'A' },
        },
        {
          id: 5,
          userId: 8,
          registration: { user: ['Arjun'], paymentStatus: 12, paymentScreenshotUrl: { url: 'x' } },
          registrationAnswers: [null, 'text', { question: 'Why?', answer: 3 }, { question: { id: 9, label: 4 }, answer: { text: 'x' } }],
        },
        { userId: 9, registration: { user: { name: 77, email: ['a@b'], collegeName: null }, paymentStatus: 'verified' } },
      ],
    });
    expect(entries.map((e) => [e.key, e.userId, e.userKey])).toEqual([
      ['lists', 'u1', 'u1'],
      ['5', 8, '8'],
      ['entry-9', 9, '9'],
    ]);
    for (const e of entries) {
      expect(e).toMatchObject({ name: 'Unknown', email: '', college: '', receiptUrl: '' });
    }
    expect(entries[0].answers).toEqual([]);
    expect(entries[1].paymentStatus).toBe('PENDING');
    expect(entries[1].answers.map((a) => [a.label, a.answer])).toEqual([
      ['', '3'],
      ['', ''],
    ]);
    expect(entries[2]).toMatchObject({ paymentStatus: 'VERIFIED', paymentVerified: true });
  });

  test('repeated entry ids still give one key per card', () => {
    const keys = queueEntriesOf({ queue: [good, { ...good, userId: 8 }, { ...good, id: undefined }, { ...good, id: 'entry-3' }, { ...good, id: null }] }).map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).toBe('r1');
    // An id shaped like a made key must not collide with the one made later.
    const shaped = queueEntriesOf({ queue: [{ ...good, id: 'a' }, { ...good, id: 'a#2' }, { ...good, id: 'a' }] }).map((e) => e.key);
    expect(new Set(shaped).size).toBe(3);
  });

  test('10,000 entries read, and one decision removes every entry of that user', () => {
    const queue = Array.from({ length: 10_000 }, (_v, i) => ({ ...good, id: i, userId: i % 2 === 0 ? 7 : `u${i}` }));
    const entries = queueEntriesOf({ queue });
    expect(entries).toHaveLength(10_000);
    expect(withoutUser(entries, '7')).toHaveLength(5_000);
  });
});

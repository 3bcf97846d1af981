import { ApiError, apiRequest, CALL_TIMEOUT_MS } from '@/core/api';
import { fetchCurrentUser, toProfileView, type ProfileView } from '@/core/user';
import { FUZZ_KINDS, fuzzAnswer, HUGE_LIST_LENGTH, HUGE_TEXT_LENGTH } from './fuzzAnswers';
import { installFuzzBackend } from './fuzzBackend';

// The fuzzer itself: each kind breaks an answer the way it says.
const REAL = { user: { id: 7, name: 'Asha', isVerified: true, tags: ['ai'], eventAttended: [{ uniquePassId: 'P1', event: { id: 3, EventName: 'Hack' } }] } };
const parsed = (kind: (typeof FUZZ_KINDS)[number]['kind']) => {
  const answer = fuzzAnswer(kind, REAL);
  if (answer === 'never') throw new Error('no answer to parse');
  return JSON.parse(answer.text);
};

describe('fuzzAnswer', () => {
  test('shapes and types', () => {
    expect(parsed('null')).toBeNull();
    expect(parsed('listForObject')).toEqual([{ user: [expect.objectContaining({ name: 'Asha' })] }]);
    expect(parsed('swappedTypes').user).toMatchObject({ id: '7', name: 4, isVerified: 'true', tags: [2] });
    expect(parsed('nullFields').user).toBeNull();
    expect(parsed('missingFields')).toEqual({});
    expect(fuzzAnswer('nullFields', [{ id: 1, tags: ['a'] }])).toMatchObject({ text: '[{"id":null,"tags":["a"]}]' });
  });

  test('extra members, "__proto__" among them, change no prototype', () => {
    const answer = parsed('extraFields');
    expect(Object.keys(answer.user)).toEqual(expect.arrayContaining(['constructor', 'toString', 'unexpected', '__proto__']));
    expect(Object.getPrototypeOf(answer.user)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('huge lists keep their keys unique; huge texts are 100,000 characters', () => {
    const list = parsed('hugeLists').user.eventAttended;
    expect(list).toHaveLength(HUGE_LIST_LENGTH);
    expect(new Set(list.map((r: { uniquePassId: string }) => r.uniquePassId)).size).toBe(HUGE_LIST_LENGTH);
    expect(parsed('hugeTexts').user.name).toHaveLength(HUGE_TEXT_LENGTH);
  });

  test('pages that are not JSON, a cut answer, no answer', () => {
    expect(fuzzAnswer('htmlPage', REAL)).toMatchObject({ status: 200, contentType: 'text/html' });
    expect(fuzzAnswer('serverErrorText', REAL)).toMatchObject({ status: 500, text: 'Internal Server Error' });
    const cut = fuzzAnswer('truncatedJson', REAL);
    expect(() => JSON.parse(cut === 'never' ? '' : cut.text)).toThrow();
    expect(fuzzAnswer('neverAnswers', REAL)).toBe('never');
  });
});

describe('the app reads every kind without a crash', () => {
  afterEach(() => jest.useRealTimers());

  test.each(FUZZ_KINDS.filter((k) => k.kind !== 'neverAnswers'))('$kind: the user record and its view, or an ApiError', async ({ kind }) => {
    const backend = installFuzzBackend(kind, () => REAL);
    try {
      const outcome: unknown = await fetchCurrentUser().then(
        (user) => (user ? toProfileView(user) : null),
        (error: unknown) => error,
      );
      if (outcome instanceof Error) expect(outcome).toBeInstanceOf(ApiError);
      else if (outcome !== null) expect(typeof (outcome as ProfileView).bio).toBe('string');
      expect(backend.callsTo('/api/v1/user/getUser')).toHaveLength(1);
    } finally {
      backend.restore();
    }
  });

  test('an answer that never comes fails as "noAnswer" after the time-out', async () => {
    jest.useFakeTimers();
    const backend = installFuzzBackend('neverAnswers');
    try {
      const outcome = apiRequest('/api/v1/clubs/getAll', { auth: 'none' }).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS);
      expect(await outcome).toMatchObject({ kind: 'noAnswer' });
      expect(backend.calls[0].signal?.aborted).toBe(true);
    } finally {
      backend.restore();
    }
  });
});

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { deliverFeedback, type DeliveryOutcome, type FeedbackLetter } from './feedbackApi';
import { createOutbox, MAX_AGE_MS, OUTBOX_KEY, parseOutbox, type OutboxEntry } from './feedbackOutbox';
import { writeSessionToken } from './session';
import { BACKEND_URL, FEEDBACK_URL, optionalUrlSetting } from './settings';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 31, 12);

/** A device store that outlives the outboxes made on it, as the phone's files outlive a run. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
  };
}

type Delivered = { letter: FeedbackLetter; withSender: boolean };

function receiver(...outcomes: DeliveryOutcome[]) {
  const delivered: Delivered[] = [];
  const deliver = jest.fn(async (letter: FeedbackLetter, withSender: boolean) => {
    delivered.push({ letter, withSender });
    return outcomes.shift() ?? 'accepted';
  });
  return { delivered, deliver };
}

const stored = (store: ReturnType<typeof memoryStore>): OutboxEntry[] => JSON.parse(store.data.get(OUTBOX_KEY) ?? '[]');
const entry = (id: string, at: number, message = `note ${id}`): OutboxEntry => ({ id, message, appVersion: '1.0.0', at });

describe('the outbox', () => {
  test('a message is kept until its receiver takes it, and only then removed', async () => {
    const store = memoryStore();
    const { delivered, deliver } = receiver('accepted');
    const outbox = createOutbox({ store, deliver, url: 'https://fb.test/in', now: () => NOW, version: () => '1.2.3' });
    await outbox.send('  spaces count  ');
    expect(delivered).toEqual([{ letter: { message: '  spaces count  ', appVersion: '1.2.3' }, withSender: true }]);
    // Written before it went out, so a crash in between loses nothing.
    expect(JSON.parse(store.setItem.mock.calls[0][1])).toEqual([expect.objectContaining({ message: '  spaces count  ' })]);
    expect(stored(store)).toEqual([]);
  });

  test('a busy or unreachable receiver keeps it for the next start, which sends it without the sender', async () => {
    const store = memoryStore();
    const first = receiver('later');
    await createOutbox({ store, deliver: first.deliver, url: 'https://fb.test/in', now: () => NOW }).send('Dark mode please');
    expect(first.delivered).toHaveLength(1);
    expect(stored(store).map((e) => e.message)).toEqual(['Dark mode please']);

    const next = receiver('accepted');
    const restarted = createOutbox({ store, deliver: next.deliver, url: 'https://fb.test/in', now: () => NOW + DAY });
    await restarted.flush();
    expect(next.delivered).toEqual([{ letter: expect.objectContaining({ message: 'Dark mode please' }), withSender: false }]);
    expect(stored(store)).toEqual([]);
  });

  test('a "later" stops the round: what follows waits too, in its order', async () => {
    const store = memoryStore({ [OUTBOX_KEY]: JSON.stringify([entry('a', NOW - 2), entry('b', NOW - 1)]) });
    const { delivered, deliver } = receiver('accepted', 'later');
    const outbox = createOutbox({ store, deliver, url: 'https://fb.test/in', now: () => NOW });
    await outbox.send('c');
    expect(delivered.map((d) => d.letter.message)).toEqual(['note a', 'note b']);
    expect(stored(store).map((e) => e.message)).toEqual(['note b', 'c']);
  });

  test('a refused message is dropped and the round goes on', async () => {
    const store = memoryStore({ [OUTBOX_KEY]: JSON.stringify([entry('a', NOW - 2), entry('b', NOW - 1)]) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { delivered, deliver } = receiver('refused', 'accepted');
    await createOutbox({ store, deliver, url: 'https://fb.test/in', now: () => NOW }).flush();
    expect(delivered).toHaveLength(2);
    expect(stored(store)).toEqual([]);
    expect(warn.mock.calls.join(' ')).not.toContain('note a');
    warn.mockRestore();
  });

  test('at most twenty are kept, none older than seven days', async () => {
    const old = entry('old', NOW - MAX_AGE_MS - 1);
    const recent = Array.from({ length: 20 }, (_, i) => entry(`r${i}`, NOW - DAY + i));
    const store = memoryStore({ [OUTBOX_KEY]: JSON.stringify([old, ...recent]) });
    const { deliver } = receiver(...Array(30).fill('later'));
    const outbox = createOutbox({ store, deliver, url: 'https://fb.test/in', now: () => NOW });
    await outbox.send('newest');
    const kept = stored(store).map((e) => e.id);
    expect(kept).toHaveLength(20);
    expect(kept).not.toContain('old');
    expect(kept).not.toContain('r0');
    expect(stored(store)[19].message).toBe('newest');
  });

  test('with the address switched off nothing is kept or sent', async () => {
    const store = memoryStore();
    const { deliver } = receiver();
    const outbox = createOutbox({ store, deliver, url: '', now: () => NOW });
    await outbox.send('hello');
    await outbox.flush();
    expect(deliver).not.toHaveBeenCalled();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('quick messages go out one at a time, each once', async () => {
    const store = memoryStore();
    let open = 0;
    let most = 0;
    const delivered: string[] = [];
    const deliver = jest.fn(async (letter: FeedbackLetter) => {
      open += 1;
      most = Math.max(most, open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      delivered.push(letter.message);
      open -= 1;
      return 'accepted' as const;
    });
    const outbox = createOutbox({ store, deliver, url: 'https://fb.test/in', now: () => NOW });
    await Promise.all([outbox.send('one'), outbox.send('two'), outbox.send('three'), outbox.flush()]);
    await outbox.flush();
    expect(most).toBe(1);
    expect([...delivered].sort()).toEqual(['one', 'three', 'two']);
    expect(stored(store)).toEqual([]);
  });

  test('an unreadable store counts as empty, and a failed write still delivers', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = { getItem: jest.fn(async () => Promise.reject(new Error('disk'))), setItem: jest.fn(async () => Promise.reject(new Error('full'))) };
    const { delivered, deliver } = receiver('accepted');
    await createOutbox({ store, deliver, url: 'https://fb.test/in', now: () => NOW }).send('still here');
    expect(delivered.map((d) => d.letter.message)).toEqual(['still here']);
    warn.mockRestore();
  });
});

describe('reading a stored outbox', () => {
  test.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{"cut', []],
    ['not a list', '{"id":"a"}', []],
    ['entries of the wrong shape are skipped', JSON.stringify([null, 7, { id: 'x' }, { id: 1, message: 'm', at: NOW }, entry('ok', NOW)]), ['ok']],
    ['an empty message is no entry', JSON.stringify([entry('e', NOW, ''), entry('ok', NOW)]), ['ok']],
    ['oldest first', JSON.stringify([entry('b', NOW), entry('a', NOW - 5)]), ['a', 'b']],
  ])('%s', (_case, text, ids) => {
    expect(parseOutbox(text, NOW).map((e) => e.id)).toEqual(ids);
  });
});

describe('delivering one message', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    backend.restore();
    jest.restoreAllMocks();
  });

  test('posts the message to the feedback address, the sender token only to our backend', async () => {
    await writeSessionToken('tok-1');
    backend.on('POST', '/api/v1/feedback', { status: 201, body: { id: 'f1' } });
    backend.on('POST', '/in', { status: 200 });
    expect(FEEDBACK_URL).toBe(`${BACKEND_URL}/api/v1/feedback`);
    const letter = { message: ' Dark mode ', appVersion: '1.0.0' };
    await expect(deliverFeedback(letter, true)).resolves.toBe('accepted');
    await expect(deliverFeedback(letter, false)).resolves.toBe('accepted');
    await expect(deliverFeedback(letter, true, 'https://feedback.elsewhere.test/in')).resolves.toBe('accepted');
    expect(backend.calls.map((c) => [c.url, c.headers.Authorization])).toEqual([
      [FEEDBACK_URL, 'Bearer tok-1'],
      [FEEDBACK_URL, undefined],
      ['https://feedback.elsewhere.test/in', undefined],
    ]);
    expect(backend.calls[0].body).toEqual(letter);
  });

  test.each<[string, Parameters<FakeBackend['on']>[2], DeliveryOutcome]>([
    ['stored', { status: 201, body: {} }, 'accepted'],
    ['too many from this sender', { status: 429, body: { msg: 'Slow down' } }, 'later'],
    ['the receiver is down', { status: 503, text: '' }, 'later'],
    ['no answer', 'noAnswer', 'later'],
    ['a refusal', { status: 400, body: { msg: 'message is required' } }, 'refused'],
  ])('%s → %s', async (_case, answer, outcome) => {
    backend.on('POST', '/api/v1/feedback', answer);
    await expect(deliverFeedback({ message: 'x', appVersion: '' }, false)).resolves.toBe(outcome);
  });
});

describe('the feedback address setting', () => {
  test.each<[string | undefined, string]>([
    [undefined, 'http://dev:4000/api/v1/feedback'],
    ['', ''],
    ['   ', ''],
    [' https://collect.corla.app/feedback ', 'https://collect.corla.app/feedback'],
    ['javascript:alert(1)', ''],
    ['collect.corla.app/feedback', ''],
  ])('%p → %p', (value, expected) => {
    expect(optionalUrlSetting(value, 'http://dev:4000/api/v1/feedback')).toBe(expected);
  });
});

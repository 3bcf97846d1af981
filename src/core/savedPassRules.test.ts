import { ApiError } from './api';
import {
  KEEP_AFTER_END_MS,
  MAX_SAVED_PASSES,
  parseIndex,
  prunePasses,
  qrImageMime,
  savedCopyVerdict,
  withPass,
  type SavedCopyVerdict,
  type SavedPass,
} from './savedPassRules';

const NOW = Date.UTC(2027, 0, 10, 12);
const DAY = 86_400_000;

const pass = (passId: string, savedAt: number, extra: Partial<SavedPass> = {}): SavedPass => ({
  passId,
  savedAt,
  ticket: { eventName: passId, collegeName: 'Campus', start: '', picture: '', venue: '', banner: '', approval: 'approved' },
  holder: null,
  ...extra,
});

const answered = (status: number) => new ApiError('answered', `answered ${status}`, { status });

describe('which failure shows the saved copy', () => {
  test.each<[string, unknown, SavedCopyVerdict]>([
    ['no answer (network failure, time-out, offline)', new ApiError('noAnswer', 'No answer'), 'showSaved'],
    ['a gateway: bad gateway', answered(502), 'showSaved'],
    ['a gateway: unavailable', answered(503), 'showSaved'],
    ['a gateway: time-out', answered(504), 'showSaved'],
    ['pass not found', answered(404), 'dropSaved'],
    ['pass forbidden', answered(403), 'dropSaved'],
    ['pass gone', answered(410), 'dropSaved'],
    ['session refused', answered(401), 'error'],
    ['server error', answered(500), 'error'],
    ['bad request', answered(400), 'error'],
    ['an answer that is not JSON', new ApiError('other', 'not JSON', { status: 200 }), 'error'],
    ['a cancelled call', new ApiError('other', 'cancelled', { aborted: true }), 'error'],
    ['a failure outside the client', new Error('storage broke'), 'error'],
  ])('%s', (_case, error, verdict) => {
    expect(savedCopyVerdict(error)).toBe(verdict);
  });
});

describe('how long a pass is kept', () => {
  test.each<[string, Partial<SavedPass>, boolean]>([
    ['ended 6 days ago', { endsAt: NOW - 6 * DAY }, true],
    ['ended exactly 7 days ago', { endsAt: NOW - KEEP_AFTER_END_MS }, false],
    ['ended 8 days ago', { endsAt: NOW - 8 * DAY }, false],
    ['ends next month', { endsAt: NOW + 30 * DAY }, true],
    ['no readable date, saved 6 days ago', { savedAt: NOW - 6 * DAY }, true],
    ['no readable date, saved 8 days ago', { savedAt: NOW - 8 * DAY }, false],
  ])('%s', (_case, extra, kept) => {
    const { kept: left, dropped } = prunePasses([pass('p', NOW - DAY, extra)], NOW);
    expect(left.length === 1).toBe(kept);
    expect(dropped.length === 1).toBe(!kept);
  });
});

describe('at most 50 passes, the oldest saved dropped first', () => {
  const fifty = Array.from({ length: MAX_SAVED_PASSES }, (_, i) => pass(`p${i}`, NOW - (i + 1) * 60_000));

  test('a new pass beside 50 drops the one saved longest ago', () => {
    const { kept, dropped } = withPass(fifty, pass('new', NOW), NOW);
    expect(kept).toHaveLength(MAX_SAVED_PASSES);
    expect(kept[0].passId).toBe('new');
    expect(dropped.map((p) => p.passId)).toEqual([`p${MAX_SAVED_PASSES - 1}`]);
  });

  test('saving a pass again replaces its copy and makes it the newest', () => {
    const oldest = `p${MAX_SAVED_PASSES - 1}`;
    const { kept, dropped } = withPass(fifty, pass(oldest, NOW, { holder: { name: 'Diya', collegeName: '' } }), NOW);
    expect(kept).toHaveLength(MAX_SAVED_PASSES);
    expect(kept[0]).toMatchObject({ passId: oldest, holder: { name: 'Diya' } });
    expect(kept.filter((p) => p.passId === oldest)).toHaveLength(1);
    expect(dropped.map((p) => p.savedAt)).toEqual([fifty[MAX_SAVED_PASSES - 1].savedAt]);
  });

  test('expired passes go before the count is taken', () => {
    const expired = pass('old', NOW - DAY, { endsAt: NOW - 10 * DAY });
    const { kept, dropped } = prunePasses([...fifty.slice(1), expired, pass('fresh', NOW)], NOW);
    expect(kept).toHaveLength(MAX_SAVED_PASSES);
    expect(dropped.map((p) => p.passId)).toEqual(['old']);
  });
});

describe('reading what the device stored', () => {
  const stored = (value: unknown) => JSON.stringify(value);

  test.each<[string, string | null]>([
    ['nothing', null],
    ['cut-off JSON', '{"owner":"u1","pass'],
    ['a list', '[]'],
    ['no owner', stored({ passes: [] })],
    ['passes not a list', stored({ owner: 'u1', passes: {} })],
  ])('%s: nothing saved', (_case, text) => {
    expect(parseIndex(text)).toBeNull();
  });

  test('entries without a pass id or time are skipped; odd fields fall back; foreign file names are refused', () => {
    const index = parseIndex(
      stored({
        owner: 'u1',
        passes: [
          { passId: '', savedAt: 1, ticket: {} },
          { passId: 'a', savedAt: 'yesterday', ticket: {} },
          { passId: 'b', savedAt: 5, ticket: { eventName: 7, approval: 'APPROVED' }, image: { name: '../../secrets', mime: 'image/png' } },
          { passId: 'c', savedAt: 6, endsAt: 'soon', ticket: { eventName: 'Jam', approval: 'rejected' }, holder: 'Diya', image: { name: 'qr-abc123', mime: 'text/html' } },
          { passId: 'd', savedAt: 7, ticket: { approval: 'approved' }, image: { name: 'qr-abc123', mime: 'image/png' } },
        ],
        profile: { savedAt: 3, record: ['not', 'a', 'record'] },
      }),
    );
    expect(index?.passes.map((p) => p.passId)).toEqual(['b', 'c', 'd']);
    const [b, c, d] = index!.passes;
    expect(b.ticket).toMatchObject({ eventName: '', approval: 'pending' });
    expect(b.image).toBeUndefined();
    expect(c).toMatchObject({ endsAt: undefined, holder: null, image: undefined, ticket: { eventName: 'Jam', approval: 'rejected' } });
    expect(d.image).toEqual({ name: 'qr-abc123', mime: 'image/png' });
    expect(index?.profile).toBeUndefined();
  });
});

test.each<[string | null, number, string | null]>([
  ['image/png', 300, 'image/png'],
  ['IMAGE/PNG; charset=binary', 300, 'image/png'],
  ['image/svg+xml', 300, 'image/svg+xml'],
  ['application/json', 300, null],
  ['text/html', 300, null],
  [null, 300, null],
  ['image/png', 0, null],
  ['image/png', 2_000_000, null],
])('an answer of kind %s and %i bytes is kept as %s', (contentType, size, mime) => {
  expect(qrImageMime(contentType, size)).toBe(mime);
});

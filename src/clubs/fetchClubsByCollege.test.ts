/*
 * Tests the lookup of a college's club names against a fake backend: the per-college call first,
 * then one large page of all clubs filtered on the device when the first call fails or answers
 * with nothing. The cases follow that order, from input and answer shapes through the fallback to
 * headers and cancelling. Throughout, the lookup is expected to resolve, with [] when both ways
 * fail. The recorded calls show which way was taken.
 */
import { writeSessionToken } from '@/core/session';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import { fetchClubsByCollege } from './fetchClubsByCollege';

/**
 * A pattern, since the college is part of the path; the fallback's address is fixed and can be
 * matched as a whole.
 */
const PRIMARY = /^\/api\/v1\/clubs\/getClubs\//;
const FALLBACK = '/api/v1/clubs/getAll?page=1&limit=1000';

/**
 * For "IIT DELHI" the filter keeps Robotics, and Chess because "iit delhi, main campus" contains
 * the wanted text. "Delhi University" does not contain it, and Nomads has no college, so it is
 * left out.
 */
const allClubs = {
  resp: [
    { id: '1', name: 'Robotics', collegeName: 'IIT Delhi' },
    { id: '2', name: 'Drama', collegeName: 'Delhi University' },
    { id: '3', name: 'Chess', collegeName: 'iit delhi, main campus' },
    { id: '4', name: 'Nomads' },
    { id: '5', name: 'Chess NIT', collegeName: 'NIT Trichy' },
  ],
};

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

test('an empty college gives [] without a call', async () => {
  await expect(fetchClubsByCollege('')).resolves.toEqual([]);
  expect(backend.calls).toHaveLength(0);
});

test('the college travels as one percent-encoded segment', async () => {
  backend.on('GET', PRIMARY, { body: { resp: [] } });
  await fetchClubsByCollege('St. Xavier\'s / Mumbai?x=1#top');
  // Encoding turns "/", "?" and "#" into %2F, %3F and %23. Left raw, they would split the path or
  // start a query or fragment. The apostrophe needs no encoding.
  expect(backend.calls.map((c) => c.path)).toEqual(["/api/v1/clubs/getClubs/St.%20Xavier's%20%2F%20Mumbai%3Fx%3D1%23top"]);
});

describe('answer shapes of the per-college call', () => {
  test.each<[string, unknown, string[]]>([
    ['resp list', { resp: [{ name: 'A' }, { name: 'B' }] }, ['A', 'B']],
    ['resp wins over clubs', { resp: [{ name: 'A' }], clubs: [{ name: 'B' }] }, ['A']],
    ['empty resp', { resp: [] }, []],
    ['clubs list', { clubs: [{ name: 'C' }] }, ['C']],
    ['bare list of records', [{ name: 'D' }, { name: 'E' }], ['D', 'E']],
    ['bare list of names', ['F', 'G'], ['F', 'G']],
    ['neither resp nor clubs', { data: [{ name: 'H' }] }, []],
    ['resp that is not a list', { resp: 'nope' }, []],
  ])('%s', async (_name, body, expected) => {
    backend.on('GET', PRIMARY, { body });
    await expect(fetchClubsByCollege('IIT Delhi')).resolves.toEqual(expected);
    // An answer of an unknown shape still counts as an answer: it gives [] and does not start the
    // fallback.
    expect(backend.callsTo(FALLBACK)).toHaveLength(0);
  });
});

describe('fallback', () => {
  // Each row makes the first call throw or yield no value, and both end in the catch that starts
  // the fallback.
  test.each<[string, Parameters<FakeBackend['on']>[2]]>([
    ['a 404', { status: 404, body: { msg: 'not found' } }],
    ['no answer', 'noAnswer'],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['an empty 200 body', { text: '' }],
    ['a 200 body of blanks', { text: ' \n' }],
    ['a 200 body of null', { text: 'null' }],
    ['a 204', { status: 204 }],
  ])('after %s filters all clubs by college, any letter case, never a club without college', async (_name, answer) => {
    backend.on('GET', PRIMARY, answer).on('GET', FALLBACK, { body: allClubs });
    await expect(fetchClubsByCollege('IIT DELHI')).resolves.toEqual(['Robotics', 'Chess']);
    expect(backend.calls.map((c) => c.path)).toEqual(['/api/v1/clubs/getClubs/IIT%20DELHI', FALLBACK]);
  });

  test.each<[string, Parameters<FakeBackend['on']>[2]]>([
    ['answers 500', { status: 500, body: {} }],
    ['has no resp list', { body: { clubs: allClubs.resp } }],
    ['gets no answer', 'noAnswer'],
  ])('that %s gives []', async (_name, answer) => {
    backend.on('GET', PRIMARY, { status: 404 }).on('GET', FALLBACK, answer);
    await expect(fetchClubsByCollege('IIT Delhi')).resolves.toEqual([]);
  });
});

describe('authorisation', () => {
  test('lower-case header with a token on both calls', async () => {
    await writeSessionToken('tok-1');
    backend.on('GET', PRIMARY, { status: 502 }).on('GET', FALLBACK, { body: allClubs });
    await fetchClubsByCollege('IIT Delhi');
    for (const call of backend.calls) {
      // Compares the whole header object, so an additional header would fail the test as well.
      expect(call.headers).toEqual({ authorization: 'Bearer tok-1' });
    }
  });

  test('no headers at all without a token', async () => {
    // The 502 forces the second request, so the headers of both calls can be checked in one run.
    backend.on('GET', PRIMARY, { status: 502 }).on('GET', FALLBACK, { body: allClubs });
    await fetchClubsByCollege('IIT Delhi');
    expect(backend.calls).toHaveLength(2);
    for (const call of backend.calls) expect(call.headers).toEqual({});
  });
});

test('cancelling during the primary call tries the fallback with the same signal and resolves to []', async () => {
  const controller = new AbortController();
  // The handler aborts while its own request is in flight and then answers normally. The expected
  // [] shows that "late" is dropped, and that the fallback, though tried, returns no names under
  // the cancelled signal.
  backend
    .on('GET', PRIMARY, () => {
      controller.abort();
      return { body: { resp: [{ name: 'late' }] } };
    })
    .on('GET', FALLBACK, { body: allClubs });
  await expect(fetchClubsByCollege('IIT Delhi', controller.signal)).resolves.toEqual([]);
  expect(backend.calls.map((c) => c.path)).toEqual(['/api/v1/clubs/getClubs/IIT%20Delhi', FALLBACK]);
  // Calls go out under a signal of their own (it carries the time-out); the caller's cancel reached both.
  expect(backend.calls.every((c) => c.signal?.aborted === true)).toBe(true);
});

test('an already cancelled signal still resolves', async () => {
  const controller = new AbortController();
  controller.abort();
  // Both endpoints would answer with matching clubs, so the [] comes from the cancelled signal and
  // not from missing data.
  backend.on('GET', PRIMARY, { body: { resp: [{ name: 'A' }] } }).on('GET', FALLBACK, { body: allClubs });
  await expect(fetchClubsByCollege('IIT Delhi', controller.signal)).resolves.toEqual([]);
});

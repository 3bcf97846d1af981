/*
 * Checks the user calls and the record mappings. The call tests register an answer with a fake
 * backend, which is installed before each test and restored after it, then look at the result or
 * at the recorded request. The mapping tests pass records straight to toProfileView and
 * publicUserTags, several of them malformed on purpose, because fields of an answer may be missing
 * or of the wrong type.
 */
import { ApiError } from './api';
import { writeSessionToken } from './session';
import {
  fetchCurrentUser,
  fetchPublicUser,
  publicUserTags,
  toProfileView,
  updateProfile,
  type ProfileUpdate,
  type PublicUserRecord,
  type UserRecord,
} from './user';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

describe('fetchCurrentUser', () => {
  test('reads the record under `user` with the bearer token', async () => {
    // Stored before the call, because the bearer header is built from the stored token.
    await writeSessionToken('tok-9');
    backend.on('GET', '/api/v1/user/getUser', { body: { user: { id: 'u1', name: 'Asha' } } });
    await expect(fetchCurrentUser()).resolves.toEqual({ id: 'u1', name: 'Asha' });
    expect(backend.calls[0].headers).toEqual({ Authorization: 'Bearer tok-9' });
  });

  test.each<[string, unknown]>([
    ['no user member', { ok: true }],
    ['user is not an object', { user: 'u1' }],
    ['a list', [{ id: 'u1' }]],
    ['an empty body', undefined],
  ])('a malformed answer (%s) gives null, not a crash', async (_name, body) => {
    // The undefined case is registered as text instead of a body, so an answer with no content is
    // covered too.
    backend.on('GET', '/api/v1/user/getUser', body === undefined ? { text: '' } : { body });
    // None of these answers holds an object under `user`, so the result is null; only a failed
    // request rejects.
    await expect(fetchCurrentUser()).resolves.toBeNull();
  });

  test('a refusal rejects with the answered failure', async () => {
    backend.on('GET', '/api/v1/user/getUser', { status: 401, body: { msg: 'Token expired' } });
    // fetchCurrentUser does not catch the failure, so the caller gets the status and msg, and
    // nothing is published to the store.
    await expect(fetchCurrentUser()).rejects.toMatchObject({ kind: 'answered', status: 401, msg: 'Token expired' });
  });
});

describe('fetchPublicUser', () => {
  test('the id is encoded so it cannot change the path or add query keys', async () => {
    backend.on('GET', /getPublicUser/, { body: { user: { name: 'Ravi' } } });
    await fetchPublicUser('42/../admin?x=1&y=2');
    // The slash becomes %2F, ? becomes %3F, = becomes %3D and & becomes %26, so the whole text
    // stays the value of the one id key. Dots need no encoding.
    expect(backend.calls[0].path).toBe('/api/v1/user/getPublicUser?id=42%2F..%2Fadmin%3Fx%3D1%26y%3D2');
  });

  test('goes without a header when no token is stored, with it when one is', async () => {
    backend.on('GET', '/api/v1/user/getPublicUser', { body: { user: { name: 'Ravi' } } });
    await fetchPublicUser('7');
    await writeSessionToken('tok-9');
    await fetchPublicUser('7');
    // The same request is made twice: 'ifPresent' leaves the headers empty at first and adds the
    // bearer header once a token is stored. The first half relies on no token being stored when
    // the test starts.
    expect(backend.calls.map((c) => c.headers)).toEqual([{}, { Authorization: 'Bearer tok-9' }]);
  });

  // One case for each way out: a `user` object is unwrapped and its sibling `ok` dropped, an
  // answer without `user` is taken as the record itself, and an answer that is not an object gives
  // null.
  test.each<[string, unknown, PublicUserRecord | null]>([
    ['the user member', { user: { name: 'Ravi' }, ok: true }, { name: 'Ravi' }],
    ['the whole answer without one', { name: 'Ravi', tags: 'a,b' }, { name: 'Ravi', tags: 'a,b' }],
    ['null for a bare text', 'Ravi', null],
  ])('record: %s', async (_name, body, expected) => {
    backend.on('GET', '/api/v1/user/getPublicUser', { body });
    await expect(fetchPublicUser('7')).resolves.toEqual(expected);
  });
});

describe('updateProfile', () => {
  const update: ProfileUpdate = {
    bio: '  likes chess ',
    course: 'B.Tech',
    year: '3rd',
    tags: ['Coding', 'Music'],
    collegeName: '',
    twitter: '@asha',
    instagram: '',
    linkedin: 'https://linkedin.com/in/asha',
  };

  test('PUTs exactly the eight members, untouched, with the bearer token', async () => {
    await writeSessionToken('tok-9');
    backend.on('PUT', '/api/v1/user/updateProfile', { body: { msg: 'ok' } });
    // A caller holding a whole record must not leak its other fields.
    await updateProfile({ ...update, name: 'Mallory', profileAvatar: 'x', email: 'm@x.test' } as ProfileUpdate);
    const [call] = backend.calls;
    expect(call.method).toBe('PUT');
    expect(call.headers.Authorization).toBe('Bearer tok-9');
    // The spaces around bio and the empty collegeName and instagram are sent as given; a caller
    // that wants them trimmed must do so first.
    expect(call.body).toEqual(update);
    // toEqual ignores members that are undefined, so the key names are compared as well; sorting
    // makes their order irrelevant.
    expect(Object.keys(call.body as object).sort()).toEqual(
      ['bio', 'collegeName', 'course', 'instagram', 'linkedin', 'tags', 'twitter', 'year'],
    );
  });

  test('any 2xx counts as saved, a refusal as not saved', async () => {
    // A 204 carries no content, and updateProfile resolves without reading the answer.
    backend.once('PUT', '/api/v1/user/updateProfile', { status: 204 });
    await expect(updateProfile(update)).resolves.toBeUndefined();
    backend.once('PUT', '/api/v1/user/updateProfile', { status: 400, body: { msg: 'Too many tags' } });
    await expect(updateProfile(update)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('toProfileView', () => {
  test('a bare record gets empty lists and empty texts, not an error', () => {
    const view = toProfileView({ name: 'Asha' });
    expect(view).toMatchObject({ name: 'Asha', bio: '', year: '', course: '', tags: [], events: [], posts: [] });
  });

  test('lists of the wrong type and broken entries are dropped', () => {
    // Neither 'none' nor { id: 1 } is an array, so both lists fall back to empty. The text
    // 'Coding' gives no tags here, whereas publicUserTags would accept it.
    const record = { eventAttended: 'none', CreatePost: { id: 1 }, tags: 'Coding' } as unknown as UserRecord;
    expect(toProfileView(record)).toMatchObject({ events: [], posts: [], tags: [] });
    // null and 'x' are filtered out as non-objects, but {} stays: its missing event is read as an
    // empty one, giving an entry whose fields are all undefined.
    const broken = { eventAttended: [null, 'x', {}], CreatePost: [null, { id: 'p1' }] } as unknown as UserRecord;
    const view = toProfileView(broken);
    expect(view.events).toEqual([{ id: undefined, EventName: undefined, startDate: undefined, passId: undefined, image: undefined }]);
    expect(view.posts).toEqual([{ id: 'p1' }]);
  });

  // firstOf passes over empty results as well as undefined ones, so a blank uniquePassId does not
  // hide a usable passId. Each value is read through optionalId, which turns 5001 into '5001'.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['uniquePassId first', { uniquePassId: 'U-1', passId: 'P-1' }, 'U-1'],
    ['passId when uniquePassId is absent', { passId: 'P-1' }, 'P-1'],
    ['passId when uniquePassId is empty', { uniquePassId: '', passId: 'P-1' }, 'P-1'],
    ['a numeric pass id as its digits', { uniquePassId: 5001 }, '5001'],
    ['none without either', {}, undefined],
  ])('pass id: %s', (_name, registration, expected) => {
    // The pass ids sit on the registration, beside `event` and not inside it.
    const view = toProfileView({ eventAttended: [{ event: { id: 'e1' }, ...registration }] });
    expect(view.events[0].passId).toBe(expected);
  });

  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['posterUrl first', { posterUrl: '/p.png', eventHeaderImage: '/h.png' }, '/p.png'],
    ['eventHeaderImage without a poster', { eventHeaderImage: '/h.png' }, '/h.png'],
    ['none without either', {}, undefined],
  ])('event image: %s', (_name, event, expected) => {
    // The image fields, unlike the pass ids, are read from the nested event.
    const view = toProfileView({ eventAttended: [{ event: { id: 'e1', ...event } }] });
    expect(view.events[0].image).toBe(expected);
  });

  test('events keep their order, ids become text, the other fields carry over', () => {
    const view = toProfileView({
      eventAttended: [
        { event: { id: 12, EventName: 'Hack Night', startDate: '2026-03-01T10:00:00Z' }, uniquePassId: 'A' },
        { event: { id: 'e2', EventName: 'Open Mic' }, passId: 'B' },
      ],
      CreatePost: [{ id: 'p1', image: '/a.png' }],
      clubId: 3,
      bio: 'hi',
      tags: ['Coding'],
    });
    // The numeric id 12 becomes '12', while startDate stays the text that was sent and is not
    // parsed into a date.
    expect(view.events).toEqual([
      { id: '12', EventName: 'Hack Night', startDate: '2026-03-01T10:00:00Z', passId: 'A', image: undefined },
      { id: 'e2', EventName: 'Open Mic', startDate: undefined, passId: 'B', image: undefined },
    ]);
    // clubId 3 becomes '3' in the same way; posts are filtered but not rebuilt, so their own
    // fields remain as received.
    expect(view).toMatchObject({ clubId: '3', bio: 'hi', tags: ['Coding'], posts: [{ id: 'p1', image: '/a.png' }] });
  });
});

describe('publicUserTags', () => {
  // Only comma text is trimmed: 'Coding , Music,  Dance ' is split into three parts and each loses
  // its outer spaces, while ' Art ' in a list keeps them. The number 7 is neither form and gives
  // an empty list.
  test.each<[string, unknown, string[]]>([
    ['a list unchanged', ['Music', ' Art '], ['Music', ' Art ']],
    ['comma text split and trimmed', 'Coding , Music,  Dance ', ['Coding', 'Music', 'Dance']],
    ['one tag', 'Coding', ['Coding']],
    ['empty text', '', []],
    ['missing', undefined, []],
    ['another type', 7, []],
  ])('%s', (_name, tags, expected) => {
    expect(publicUserTags({ tags } as PublicUserRecord)).toEqual(expected);
  });
});

import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { clearSharedState } from '@/core/store';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import NetworkingScreen from './NetworkingScreen';
import ProfileScreen from './ProfileScreen';
import PublicProfileScreen from './PublicProfileScreen';

// Whatever the backend answers, the people screens render: a malformed answer
// is a failed load (never an empty profile or an empty directory), and odd
// fields take their fallbacks.

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/auth', () => ({
  useAuthSession: () => ({ isLoaded: true, isSignedIn: true, getToken: async () => null, signOut: async () => {} }),
}));

const many = <T,>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

let backend: FakeBackend;
beforeEach(async () => {
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error');
  clearSharedState();
  await writeSessionToken('tok-1');
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('profile', () => {
  const renderProfile = () => renderRouter({ '(tabs)/profile': ProfileScreen, login: () => null }, { initialUrl: '/profile' });

  test.each<[string, { body?: unknown; text?: string }]>([
    ['an empty body', { text: '' }],
    ['null', { body: null }],
    ['a list', { body: [{ user: { name: 'Ravi' } }] }],
    ['a text', { body: 'ok' }],
    ['no user', { body: { ok: true } }],
    ['a user that is a list', { body: { user: [{ name: 'Ravi' }] } }],
    ['a user that is a number', { body: { user: 7 } }],
    ['something that is not JSON', { text: '<html>' }],
  ])('%s is a failed load: the alert, and the loader stays', async (_case, answer) => {
    backend.on('GET', '/api/v1/user/getUser', answer);
    renderProfile();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile.'));
    expect(screen.getByText('Loading your space...')).toBeTruthy();
    expect(screen.queryByText('No Posts Yet')).toBeNull();
  });

  test.each<[string, Record<string, unknown>, { posts: number; events: number; text: string }]>([
    [
      'numbers for texts, a text for tags, objects for lists',
      { name: 42, collegeName: 7, bio: null, course: 5, year: {}, tags: 'Chess', twitter: 3, CreatePost: {}, eventAttended: 'x', clubName: 9, clubId: {} },
      { posts: 0, events: 0, text: 'No College Selected' },
    ],
    [
      'lists with entries of every kind',
      {
        name: 'Ravi',
        tags: [1, null, {}, ['x'], 'Real tag'],
        CreatePost: [null, 5, 'p', { id: {} }, { id: 3, image: 42 }],
        eventAttended: [null, 'e', { event: 'x' }, { event: { id: 9, EventName: 5, posterUrl: [] }, uniquePassId: 12, passId: {} }],
      },
      { posts: 2, events: 2, text: 'Real tag' },
    ],
    [
      'posts that repeat an id',
      { name: 'Ravi', CreatePost: [{ id: 'p1' }, { id: 'p2' }, { id: 3 }, { id: 'p1' }, { id: 'p2' }, { id: '3' }] },
      { posts: 6, events: 0, text: 'No College Selected' },
    ],
    [
      '10,000 posts, events and tags',
      {
        name: 'Ravi',
        CreatePost: many(10_000, (i) => ({ id: `p${i}` })),
        eventAttended: many(10_000, (i) => ({ event: { id: `e${i}`, EventName: `Event ${i}` }, uniquePassId: `pass${i}` })),
        tags: many(10_000, (i) => `Tag ${i}`),
      },
      { posts: 10_000, events: 10_000, text: 'Tag 9999' },
    ],
  ])('%s: the profile renders with its fallbacks', async (_case, user, expected) => {
    backend.on('GET', '/api/v1/user/getUser', { body: { user } });
    renderProfile();
    expect(await screen.findByLabelText(`${expected.posts} Posts`)).toBeTruthy();
    expect(screen.getByLabelText(`${expected.events} Events`)).toBeTruthy();
    expect(screen.getByText(expected.text)).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    // Every tile has its own key, whatever ids the records repeat.
    expect(jest.mocked(console.error).mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
  });
});

describe('directory', () => {
  const renderDirectory = () => renderRouter({ '(tabs)/networking': NetworkingScreen }, { initialUrl: '/networking' });

  test.each<[string, { body?: unknown; text?: string }]>([
    ['an empty body', { text: '' }],
    ['a list', { body: [{ id: 'a', name: 'Asha' }] }],
    ['a text', { body: 'users' }],
    ['users that are a text', { body: { users: 'Asha' } }],
    ['users that are an object', { body: { users: { a: { name: 'Asha' } } } }],
  ])('%s is a failed load, not an empty directory', async (_case, answer) => {
    backend.on('GET', /^\/api\/v1\/user\/getAllUsers/, answer);
    renderDirectory();
    expect(await screen.findByText('Directory unavailable')).toBeTruthy();
    expect(screen.queryByText('No users available')).toBeNull();
  });

  test('missing or null users are an empty directory', async () => {
    backend.on('GET', /^\/api\/v1\/user\/getAllUsers/, { body: { users: null, totalPages: 'many' } });
    renderDirectory();
    expect(await screen.findByText('No users available')).toBeTruthy();
  });

  test('odd entries are left out or take their fallbacks; a repeated id shows once', async () => {
    backend.on('GET', /^\/api\/v1\/user\/getAllUsers/, {
      body: {
        users: [null, 5, 'x', ['y'], { id: {}, name: 42, isVerified: 'yes' }, { id: 7, name: 'Asha', collegeName: 3 }, { id: '7', name: 'Asha again' }],
        totalPages: -3,
      },
    });
    renderDirectory();
    expect(await screen.findByRole('button', { name: /^Asha, Student/ })).toBeTruthy();
    expect(screen.queryByText('Asha again')).toBeNull();
    expect(screen.getAllByRole('button', { name: /, Student$/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Show more Quorpers' })).toBeNull();
  });

  test('a page of 10,000 entries renders a window of them', async () => {
    backend.on('GET', /^\/api\/v1\/user\/getAllUsers/, { body: { users: many(10_000, (i) => ({ id: `u${i}`, name: `Person ${i}` })), totalPages: 2 } });
    renderDirectory();
    expect(await screen.findByRole('button', { name: /^Person 0,/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Person 9999,/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show more Quorpers' })).toBeTruthy();
  });
});

describe('public profile', () => {
  const renderAt = (id: string) => renderRouter({ 'user/[id]': PublicProfileScreen }, { initialUrl: `/user/${id}` });

  test.each<[string, { body?: unknown; text?: string }]>([
    ['an empty body', { text: '' }],
    ['a list', { body: [{ name: 'Diya' }] }],
    ['a number', { body: 7 }],
    ['a null user', { body: { user: null } }],
    ['a user that is a list', { body: { user: [{ name: 'Diya' }] } }],
  ])('%s reads "User not found"', async (_case, answer) => {
    backend.on('GET', /^\/api\/v1\/user\/getPublicUser/, answer);
    renderAt('u1');
    expect(await screen.findByText('User not found')).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['numbers for texts and lists', { name: 'Diya', course: 5, year: 6, bio: 7, clubName: 8, collegeName: 9, twitter: 1, tags: 42, CreatePost: 'x', eventAttended: {} }, ['0 Posts', '0 Events']],
    ['tags of every kind', { name: 'Diya', tags: [1, null, 'Poet ✒️', {}], CreatePost: [1, 2] }, ['2 Posts', 'Poet ✒️']],
    ['10,000 tags and posts', { name: 'Diya', tags: many(10_000, (i) => `Tag ${i}`), CreatePost: many(10_000, () => ({})) }, ['10000 Posts', 'Tag 9999']],
  ])('%s: the record renders with its fallbacks', async (_case, user, shown) => {
    backend.on('GET', /^\/api\/v1\/user\/getPublicUser/, { body: { user } });
    renderAt('u1');
    expect(await screen.findByText('Diya')).toBeTruthy();
    for (const text of shown) expect(screen.queryByLabelText(text) ?? screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('CONNECT')).toBeNull();
  });
});

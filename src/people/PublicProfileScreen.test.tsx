import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { openExternalUrl } from '@/core/links';
import { writeSessionToken } from '@/core/session';
import { shareContent } from '@/core/share';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import PublicProfileScreen from './PublicProfileScreen';

jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openExternalUrl: jest.fn(async () => true) }));
jest.mock('@/core/share', () => ({ shareContent: jest.fn(async () => {}) }));

const PUBLIC = /^\/api\/v1\/user\/getPublicUser\?id=/;
let backend: FakeBackend;

const renderAt = (id: string) => renderRouter({ 'user/[id]': PublicProfileScreen }, { initialUrl: `/user/${id}` });

beforeEach(() => {
  backend = installFakeBackend();
  jest.mocked(openExternalUrl).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

test('shows the record under `user`, with counts, tags from a comma text and links that keep the "@"', async () => {
  await writeSessionToken('tok-1');
  backend.on('GET', PUBLIC, {
    body: {
      user: {
        name: 'Diya Patel',
        isVerified: true,
        collegeName: 'IIT Delhi',
        course: 'B.Des',
        year: '2nd',
        bio: 'Designs things',
        tags: 'Figma Warrior 🎨 , Foodie 🍕,Poet ✒️',
        clubName: 'Code Warriors',
        twitter: '@diya',
        instagram: 'https://instagram.com/diya.p',
        linkedin: 'diya-p',
        CreatePost: [{}, {}, {}],
      },
    },
  });
  renderAt('u-42');
  expect(await screen.findByText('Diya Patel')).toBeTruthy();
  expect(backend.calls[0].path).toBe('/api/v1/user/getPublicUser?id=u-42');
  expect(backend.calls[0].headers.Authorization).toBe('Bearer tok-1');
  expect(screen.getByText('B.Des • 2nd')).toBeTruthy();
  expect(screen.getByLabelText('3 Posts')).toBeTruthy();
  expect(screen.getByLabelText('0 Events')).toBeTruthy();
  expect(screen.getByLabelText('Verified')).toBeTruthy();
  ['Figma Warrior 🎨', 'Foodie 🍕', 'Poet ✒️', 'Designs things', 'Code Warriors'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  ['Twitter', 'Instagram', 'LinkedIn'].forEach((site) => fireEvent.press(screen.getByRole('button', { name: `Diya Patel on ${site}` })));
  expect(jest.mocked(openExternalUrl).mock.calls.map((c) => c[0])).toEqual(['https://twitter.com/@diya', 'https://instagram.com/diya.p', 'https://linkedin.com/in/diya-p']);
  fireEvent.press(screen.getByRole('button', { name: 'Share profile' }));
  expect(shareContent).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/\/user\/u-42$/) }));
});

test('an answer without `user` is the record; no token sends no header; a year without a course shows neither', async () => {
  backend.on('GET', PUBLIC, { body: { name: 'Kabir Mehta', year: '4th', tags: ['Chess Nerd ♟️'] } });
  renderAt('7');
  expect(await screen.findByText('Kabir Mehta')).toBeTruthy();
  expect(backend.calls[0].headers.Authorization).toBeUndefined();
  expect(screen.queryByText(/4th/)).toBeNull();
  expect(screen.getByText('Chess Nerd ♟️')).toBeTruthy();
  expect(screen.getByLabelText('Kabir Mehta profile picture').props.source.uri).toMatch(/\/7\.x\/initials\/png\?seed=Kabir%20Mehta&backgroundColor=1a1a1a&textColor=FFD700$/);
  expect(screen.queryByText('CONNECT')).toBeNull();
  expect(screen.queryByText('ABOUT')).toBeNull();
});

test('a failed first load reads "User not found", without a share control', async () => {
  backend.on('GET', PUBLIC, { status: 404, body: { msg: 'User not found' } });
  renderAt('nobody');
  expect(await screen.findByText('User not found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Share profile' })).toBeNull();
});

test.each([
  ['no answer', 'noAnswer' as const],
  ['a server error', { status: 500, text: 'Internal Server Error' }],
])('a first load that fails with %s offers "Try again", not "User not found"; the retry loads it', async (_label, failure) => {
  backend.once('GET', PUBLIC, failure);
  backend.on('GET', PUBLIC, { body: { user: { name: 'Back Again' } } });
  renderAt('7');
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('User not found')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Back Again')).toBeTruthy();
  expect(backend.callsTo(PUBLIC)).toHaveLength(2);
});

test('a new id loads again; when that load fails the student shown before stays', async () => {
  backend.once('GET', PUBLIC, { body: { user: { name: 'First Student' } } });
  backend.once('GET', PUBLIC, 'noAnswer');
  renderAt('1');
  expect(await screen.findByText('First Student')).toBeTruthy();
  await act(async () => router.setParams({ id: '2' }));
  expect(await screen.findByText('First Student')).toBeTruthy();
  expect(backend.calls.map((c) => c.path)).toEqual(['/api/v1/user/getPublicUser?id=1', '/api/v1/user/getPublicUser?id=2']);
});

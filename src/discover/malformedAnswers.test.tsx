import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { clearSharedState, getCurrentUser } from '@/core/store';
import { FakeAnswer, FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import DiscoverScreen from './DiscoverScreen';
import SinglePostScreen from './SinglePostScreen';
import { FEED, makePost, serveFeed, USER_PATH } from './testing/fixtures';

// Whatever the backend answers, the feed, the single post and the composer keep
// working, and a failed load never reads as an empty result.

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/upload', () => ({ pickImage: jest.fn(), uploadImageToServer: jest.fn() }));

let backend: FakeBackend;

beforeEach(() => {
  clearSharedState();
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/** Every field of the wrong kind. */
const JUNK_FIELDS = {
  title: 5,
  description: { text: 'x' },
  image: 42,
  collegeName: ['IIT'],
  clubName: true,
  createdAt: 1718000000,
  author: 'Asha',
  upvotes: { userId: 'u1' },
  downvotes: 'none',
};

const rowIds = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: unknown }[]).map((p) => String(p.id));

describe('feed pages', () => {
  test.each<[string, FakeAnswer, 'error' | 'empty']>([
    ['an empty body', { text: '' }, 'error'],
    ['a list instead of an object', { body: [makePost('p1')] }, 'error'],
    ['a text', { body: 'posts' }, 'error'],
    ['no posts', { body: {} }, 'empty'],
    ['posts null', { body: { posts: null } }, 'empty'],
    ['posts an object', { body: { posts: { id: 'p1' } } }, 'empty'],
    ['only entries without an id', { body: { posts: [null, 3, 'p1', { title: 'no id' }, { id: {} }] } }, 'empty'],
  ])('%s: %s', async (_case, answer, shown) => {
    backend.on('GET', FEED, answer);
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    if (shown === 'error') {
      expect(await screen.findByText('Could not load the feed')).toBeTruthy();
      expect(screen.queryByText('No posts yet')).toBeNull();
    } else {
      expect(await screen.findByText('No posts yet')).toBeTruthy();
    }
  });

  test('fields of the wrong kind, numeric ids and repeated ids: one row each, with the fallbacks', async () => {
    backend.on('GET', FEED, {
      body: { posts: [{ id: 7, ...JUNK_FIELDS }, null, makePost('p2'), { id: '7', title: 'Seven again', author: { name: 9 } }, makePost('p2', { title: 'Two again' })] },
    });
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    await screen.findByText('Seven again');
    // 7 and "7" are one post: first position, latest data.
    expect(rowIds()).toEqual(['7', 'p2']);
    const seven = within(screen.getByTestId('post-7'));
    expect(seven.getByText('Anonymous User')).toBeTruthy();
    expect(seven.getByText('Just now')).toBeTruthy();
    expect(seven.getByLabelText('Score 0')).toBeTruthy();
    expect(screen.getByText('Two again')).toBeTruthy();
  });

  test('junk fields render without a title, picture or tags', async () => {
    backend.on('GET', FEED, { body: { posts: [{ id: 'j1', ...JUNK_FIELDS }] } });
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    const card = within(await screen.findByTestId('post-j1'));
    expect(card.getByText('Anonymous User')).toBeTruthy();
    expect(card.queryByRole('button', { name: /^Open picture/ })).toBeNull();
    expect(card.queryByLabelText(/^College:/)).toBeNull();
    expect(card.queryByLabelText(/^Club:/)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['an id that is an object', { id: { $oid: 'u1' } }],
  ])('a user answer with %s as user: votes ask to sign in', async (_case, user) => {
    await writeSessionToken('tok-1');
    backend.on('GET', USER_PATH, { body: { user } });
    serveFeed(backend, { 1: [makePost('p1')] });
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    await screen.findByText('Post p1');
    await waitFor(() => expect(backend.callsTo(USER_PATH)).toHaveLength(1));
    fireEvent.press(within(screen.getByTestId('post-p1')).getByRole('button', { name: 'Upvote' }));
    expect(showAlert).toHaveBeenCalledWith('Login Required', 'You must be signed in to vote.');
  });

  test('a vote answered 2xx with a body that is no JSON counts as saved', async () => {
    await writeSessionToken('tok-1');
    backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
    backend.on('POST', /^\/api\/v1\/post\/upvote\//, { status: 200, text: 'Upvoted' });
    serveFeed(backend, { 1: [makePost('p1')] });
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    await screen.findByText('Post p1');
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('post-p1')).getByRole('button', { name: 'Upvote' }));
    await waitFor(() => expect(backend.callsTo(/upvote/)).toHaveLength(1));
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('post-p1')).getByLabelText('Score +1')).toBeTruthy();
  });
});

describe('single post answers', () => {
  const renderPost = () =>
    renderRouter({ 'post/[id]': SinglePostScreen, '(tabs)/discover': () => <Text>Feed</Text> }, { initialUrl: '/post/p1' });

  test.each<[string, FakeAnswer]>([
    ['an empty body', { text: '' }],
    ['a list', { body: [makePost('p1')] }],
    ['response null', { body: { response: null } }],
    ['response a list', { body: { response: [makePost('p1')] } }],
    ['response a text', { body: { response: 'p1' } }],
  ])('%s: "Post not found."', async (_case, answer) => {
    backend.on('GET', /^\/api\/v1\/post\/get\//, answer);
    renderPost();
    expect(await screen.findByText('Post not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  test('a post without an id and with junk fields shows, and votes go by the route id', async () => {
    await writeSessionToken('tok-1');
    backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
    backend.on('GET', /^\/api\/v1\/post\/get\//, { body: { response: { ...JUNK_FIELDS, title: 'Junk post' } } });
    backend.on('POST', /^\/api\/v1\/post\/(upvote|downvote)\//, { body: {} });
    renderPost();
    expect(await screen.findByText('Junk post')).toBeTruthy();
    expect(screen.getByText('Campus User')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Open picture/ })).toBeNull();
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Upvote' }));
    expect(await screen.findByLabelText('Score +1')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo(/upvote/).map((c) => c.path)).toEqual(['/api/v1/post/upvote/p1']));
  });
});

describe('composer answers', () => {
  const IIT = 'IIT Delhi, Delhi';
  const CLUBS = `/api/v1/clubs/getClubs/${encodeURIComponent(IIT)}`;

  async function openWithClubs(answer: FakeAnswer, fallback?: FakeAnswer) {
    await writeSessionToken('tok-1');
    serveFeed(backend, { 1: [makePost('p1')] });
    backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
    backend.on('GET', CLUBS, answer);
    if (fallback) backend.on('GET', '/api/v1/clubs/getAll', fallback);
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    fireEvent.press(await screen.findByRole('button', { name: 'Post' }));
    fireEvent.press(await screen.findByRole('button', { name: /^COLLEGE \(Opt\)/ }));
    fireEvent.changeText(await screen.findByLabelText('Search colleges'), 'IIT Delhi');
    fireEvent.press(await screen.findByRole('button', { name: `${IIT}, Delhi` }));
    await waitFor(() => expect(screen.queryByText('Loading clubs...')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /^CLUB \(Opt\)/ }));
    return within(await screen.findByTestId('club-picker'));
  }

  test.each<[string, FakeAnswer, FakeAnswer | undefined, string[]]>([
    ['entries of every kind', { body: { resp: [null, 5, { name: 7 }, { name: '' }, { name: 'Robotics' }] } }, undefined, ['Robotics']],
    ['a bare list of names and records', { body: ['Robotics', { name: 'Quizzing' }, 3] }, undefined, ['Robotics', 'Quizzing']],
    ['one name twice', { body: { resp: [{ name: 'Robotics' }, { name: 'Robotics' }] } }, undefined, ['Robotics', 'Robotics']],
    ['a failure, then a failed fallback', { status: 500, body: {} }, 'noAnswer', []],
  ])('club names from %s', async (_case, answer, fallback, names) => {
    const picker = await openWithClubs(answer, fallback);
    const rows = picker.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Close' && !/search/i.test(b.props.accessibilityLabel));
    expect(rows.map((b) => b.props.accessibilityLabel)).toEqual(names);
    if (names.length === 0) expect(picker.getByText('No clubs found for this college.')).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['a body that is no JSON', { status: 201, text: 'Created' }],
    ['an empty body', { status: 200, text: '' }],
    ['a list', { status: 201, body: [] }],
  ])('a create answered 2xx with %s is a success', async (_case, answer) => {
    await writeSessionToken('tok-1');
    serveFeed(backend, { 1: [makePost('p1')] });
    backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
    backend.on('POST', '/api/v1/post/create', answer);
    renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
    fireEvent.press(await screen.findByRole('button', { name: 'Post' }));
    fireEvent.changeText(await screen.findByLabelText('TITLE'), 'Title');
    fireEvent.changeText(screen.getByLabelText("WHAT'S ON YOUR MIND?"), 'Text');
    fireEvent.press(screen.getByTestId('publish-post'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success!', 'Your post is now live.'));
  });
});

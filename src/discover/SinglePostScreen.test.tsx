import { router, Slot, Stack } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { Picture } from '@/ui/Picture';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { shareContent } from '@/core/share';
import { clearSharedState, getCurrentUser } from '@/core/store';
import { FakeAnswer, FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import DiscoverScreen from './DiscoverScreen';
import SinglePostScreen from './SinglePostScreen';
import { makePost, serveFeed, USER_PATH, vote } from './testing/fixtures';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/share', () => ({ shareContent: jest.fn(async () => {}) }));
jest.mock('@/core/upload', () => ({ pickImage: jest.fn(), uploadImageToServer: jest.fn() }));

const GET = /^\/api\/v1\/post\/get\//;
const VOTES = /^\/api\/v1\/post\/(upvote|downvote)\//;

let backend: FakeBackend;

function renderPost(id: string) {
  return renderRouter(
    { '(tabs)/discover': DiscoverScreen, 'post/[id]': SinglePostScreen, home: () => <Text>Home</Text> },
    { initialUrl: `/post/${encodeURIComponent(id)}` },
  );
}

const servePost = (answer: FakeAnswer) => backend.on('GET', GET, answer);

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

describe('loading', () => {
  test('without a token the post loads without authorisation; a vote asks to sign in', async () => {
    servePost({ body: { response: makePost('a/b', { author: { name: '' }, image: '' }) } });
    renderPost('a/b');
    expect(await screen.findByText('Post a/b')).toBeTruthy();
    expect(backend.calls.map((c) => c.path)).toEqual(['/api/v1/post/get/a%2Fb']);
    expect(backend.calls[0].headers).toEqual({});
    // No name: "Campus User" with the initials of that name; no picture area.
    expect(screen.getByText('Campus User')).toBeTruthy();
    const avatar = screen.getByTestId('author-avatar', { includeHiddenElements: true }).findByType(Picture);
    expect(avatar.props.source.uri).toContain('seed=Campus%20User&backgroundColor=eab308&textColor=000000');
    expect(screen.queryByRole('button', { name: /^Open picture/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Upvote' }));
    expect(showAlert).toHaveBeenCalledWith('Login Required', 'You must be signed in to vote.');
    expect(backend.callsTo(VOTES)).toHaveLength(0);
  });

  test('a failed user fetch still shows the post, and a vote then asks to sign in', async () => {
    await writeSessionToken('tok-1');
    backend.on('GET', USER_PATH, { status: 500, body: {} });
    servePost({ body: { response: makePost('p1') } });
    renderPost('p1');
    expect(await screen.findByText('Post p1')).toBeTruthy();
    // User first, then the post, which goes with the bearer header.
    expect(backend.calls.map((c) => c.path)).toEqual([USER_PATH, '/api/v1/post/get/p1']);
    expect(backend.calls[1].headers.Authorization).toBe('Bearer tok-1');
    fireEvent.press(screen.getByRole('button', { name: 'Downvote' }));
    expect(showAlert).toHaveBeenCalledWith('Login Required', 'You must be signed in to vote.');
  });

  test.each<[string, FakeAnswer, string]>([
    ['an answer without a post', { body: { msg: 'ok' } }, 'Post not found.'],
    ['a post the backend does not know', { status: 404, body: { msg: 'Post not found' } }, 'Post not found.'],
    ['a failed call', { status: 500, body: {} }, 'Failed to load the post.'],
    ['no answer', 'noAnswer', 'Failed to load the post.'],
  ])('%s: "%s" with Go Back', async (_case, answer, message) => {
    servePost(answer);
    renderPost('p1');
    expect(await screen.findByText(message)).toBeTruthy();
    // Opened from a link, nothing is beneath: back leads to the feed.
    serveFeed(backend, {});
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('No posts yet')).toBeTruthy();
  });
});

describe('votes and share', () => {
  async function signedIn(post = makePost('p1')) {
    await writeSessionToken('tok-1');
    backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
    servePost({ body: { response: post } });
    backend.on('POST', VOTES, { body: {} });
    renderPost(String(post.id));
    await screen.findByText(String(post.title));
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
  }

  test('up then down replaces the upvote: the score falls by 2, two calls in order', async () => {
    await signedIn(makePost('p1', { upvotes: [vote('u2')] }));
    fireEvent.press(screen.getByRole('button', { name: 'Upvote' }));
    expect(await screen.findByLabelText('Score +2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Downvote' }));
    expect(await screen.findByLabelText('Score 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove downvote' })).toBeTruthy();
    await waitFor(() =>
      expect(backend.callsTo(VOTES).map((c) => `${c.path} ${JSON.stringify(c.body)}`)).toEqual(['/api/v1/post/upvote/p1 {}', '/api/v1/post/downvote/p1 {}']),
    );
  });

  test('the picture opens in the viewer; share sends the link of the post', async () => {
    await signedIn(makePost('p1', { title: 'Robots', image: 'http://localhost:4000/uploads/r.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open picture of Robots' }));
    const viewer = within(await screen.findByTestId('image-viewer'));
    expect(viewer.getByLabelText('Robots').props.source.uri).toBe('http://localhost:4000/uploads/r.png');
    // A post's picture stays in the app: no link out of it.
    expect(viewer.queryByRole('link', { name: 'Open in browser' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    const { url } = jest.mocked(shareContent).mock.calls[0][0];
    expect(url).toMatch(/\/post\/p1$/);
    expect(shareContent).toHaveBeenCalledWith({ message: `Check out this post: Robots\n${url}`, url, title: 'Robots' });
  });

  test('a vote cast here shows on the feed without a reload', async () => {
    await writeSessionToken('tok-1');
    backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
    serveFeed(backend, { 1: [makePost('p1')] });
    servePost({ body: { response: makePost('p1') } });
    backend.on('POST', VOTES, { body: {} });
    // The feed stays mounted under the post, as the tabs stay under a pushed screen.
    renderRouter({ _layout: () => <Stack />, '(tabs)/_layout': () => <Slot />, '(tabs)/discover': DiscoverScreen, 'post/[id]': SinglePostScreen }, { initialUrl: '/discover' });
    await screen.findByText('Post p1');
    act(() => router.push('/post/p1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Upvote' }));
    expect(await screen.findByLabelText('Score +1')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(within(screen.getByTestId('post-p1')).getByLabelText('Score +1')).toBeTruthy());
    expect(backend.callsTo(/^\/api\/v1\/post\/all/)).toHaveLength(1);
  });
});

import React from 'react';
import { FlatList, Text } from 'react-native';
import { Picture } from '@/ui/Picture';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { BACKEND_URL } from '@/core/settings';
import { writeSessionToken } from '@/core/session';
import { shareContent } from '@/core/share';
import { clearSharedState, getCurrentUser } from '@/core/store';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import DiscoverScreen from './DiscoverScreen';
import * as rules from './postRules';
import { deferred, FEED, makePost, serveFeed, USER_PATH, vote } from './testing/fixtures';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/share', () => ({ shareContent: jest.fn(async () => {}) }));
jest.mock('@/core/upload', () => ({ pickImage: jest.fn(), uploadImageToServer: jest.fn() }));

let backend: FakeBackend;

function renderFeed() {
  return renderRouter({ '(tabs)/discover': DiscoverScreen, events: () => <Text>Events tab</Text> }, { initialUrl: '/discover' });
}

const feedCalls = () => backend.callsTo(FEED).map((c) => c.path);
const card = (id: string) => within(screen.getByTestId(`post-${id}`));
/** Titles of the rows the list holds (it renders only the first of them). */
const rowTitles = () => (screen.UNSAFE_getByType(FlatList).props.data as { title: string }[]).map((p) => p.title);
const tenPosts = (from: number) => Array.from({ length: 10 }, (_, i) => makePost(`p${from + i}`));

async function signIn(userId = 'u1') {
  await writeSessionToken('tok-1');
  backend.on('GET', USER_PATH, { body: { user: { id: userId, name: 'Diya' } } });
}

beforeEach(() => {
  clearSharedState();
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.mocked(shareContent).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('without a token: page 1 without any authorisation header, and no user call', async () => {
    serveFeed(backend, { 1: [makePost('p1')] });
    renderFeed();
    expect(await screen.findByText('Post p1')).toBeTruthy();
    expect(backend.calls.map((c) => c.path)).toEqual(['/api/v1/post/all?page=1']);
    expect(Object.keys(backend.calls[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  test('with a token the user and page 1 start together; the feed still goes without the header', async () => {
    await writeSessionToken('tok-1');
    const userAnswer = deferred<{ body: unknown }>();
    backend.on('GET', USER_PATH, () => userAnswer.promise);
    serveFeed(backend, { 1: [makePost('p1')] });
    renderFeed();
    // The feed is in while the user is still on its way.
    expect(await screen.findByText('Post p1')).toBeTruthy();
    expect(backend.callsTo(USER_PATH)[0].headers.Authorization).toBe('Bearer tok-1');
    expect(Object.keys(backend.callsTo(FEED)[0].headers)).toEqual([]);
    userAnswer.resolve({ body: { user: { id: 'u1' } } });
    await waitFor(() => expect(getCurrentUser()?.id).toBe('u1'));
    expect(backend.calls).toHaveLength(2);
  });

  test('an empty feed offers to create a post; a failed first page is not shown as empty', async () => {
    backend.once('GET', FEED, 'noAnswer');
    serveFeed(backend, {});
    renderFeed();
    expect(await screen.findByText('Could not load the feed')).toBeTruthy();
    expect(screen.queryByText('No posts yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No posts yet')).toBeTruthy();
    expect(screen.getByText('Be the first to share something with your campus!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create Post' }));
    expect(await screen.findByText("WHAT'S ON YOUR MIND?")).toBeTruthy();
  });

  test('a sample event card opens the Events tab', async () => {
    serveFeed(backend, {});
    renderFeed();
    fireEvent.press(await screen.findByRole('link', { name: /AI Hack Sprint/ }));
    expect(await screen.findByText('Events tab')).toBeTruthy();
  });
});

describe('paging', () => {
  test('a full page lets the next be asked for; an overlapping page merges by id; a short page ends paging', async () => {
    const page2 = [makePost('p10', { title: 'Ten, edited' }), makePost('p11')];
    serveFeed(backend, { 1: tenPosts(1), 2: page2 });
    renderFeed();
    await screen.findByText('Post p1');
    const list = screen.getByTestId('feed-list');
    // A negative distance (a list that has not laid out yet) asks for nothing.
    fireEvent(list, 'endReached', { distanceFromEnd: -1 });
    await act(async () => {});
    expect(feedCalls()).toHaveLength(1);

    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(rowTitles()).toHaveLength(11));
    // p10 kept its place and took the newer data; it shows once.
    expect(rowTitles()).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `Post p${i + 1}`),
      'Ten, edited',
      'Post p11',
    ]);

    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await act(async () => {});
    expect(feedCalls()).toEqual(['/api/v1/post/all?page=1', '/api/v1/post/all?page=2']);
  });

  test('pull to refresh replaces the list with page 1 as it is now', async () => {
    serveFeed(backend, { 1: tenPosts(1), 2: [makePost('p11')] });
    renderFeed();
    await screen.findByText('Post p1');
    fireEvent(screen.getByTestId('feed-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(rowTitles()).toHaveLength(11));
    backend.once('GET', '/api/v1/post/all?page=1', { body: { posts: [makePost('p0'), makePost('p1')] } });
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await waitFor(() => expect(rowTitles()).toEqual(['Post p0', 'Post p1']));
    expect(feedCalls()).toEqual(['/api/v1/post/all?page=1', '/api/v1/post/all?page=2', '/api/v1/post/all?page=1']);
  });

  test('a failed next page keeps the list and asks for the same page again', async () => {
    serveFeed(backend, { 1: tenPosts(1), 2: [makePost('p11')] });
    backend.once('GET', '/api/v1/post/all?page=2', { status: 500, body: { msg: 'down' } });
    renderFeed();
    await screen.findByText('Post p1');
    fireEvent(screen.getByTestId('feed-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(feedCalls()).toHaveLength(2));
    await act(async () => {});
    expect(rowTitles()).toHaveLength(10);
    fireEvent(screen.getByTestId('feed-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(rowTitles()).toContain('Post p11'));
    expect(feedCalls()).toEqual(['/api/v1/post/all?page=1', '/api/v1/post/all?page=2', '/api/v1/post/all?page=2']);
  });
});

describe('post card', () => {
  test('a post without author, with a long text and a picture path from the backend', async () => {
    const long = `${'a'.repeat(118)} end`;
    serveFeed(backend, {
      1: [
        makePost('p1', { author: undefined, description: long, image: '/uploads/pic.png', collegeName: 'IIT Delhi, Delhi', clubName: 'Code Warriors' }),
        makePost('p2', { description: 'b'.repeat(120) }),
      ],
    });
    renderFeed();
    await screen.findByText('Post p1');
    const first = card('p1');
    expect(first.getByText('Anonymous User')).toBeTruthy();
    const avatar = first.getByTestId('author-avatar', { includeHiddenElements: true }).findByType(Picture);
    expect(avatar.props.source.uri).toMatch(/\/7\.x\/initials\/png\?seed=U&backgroundColor=eab308&textColor=000000$/);
    expect(first.getByLabelText('College: IIT Delhi, Delhi')).toBeTruthy();
    expect(first.getByLabelText('Club: Code Warriors')).toBeTruthy();

    // 121 characters have the toggle, 120 do not.
    expect(first.getByText(long).props.numberOfLines).toBe(3);
    fireEvent.press(first.getByRole('button', { name: 'Read more' }));
    expect(first.getByText(long).props.numberOfLines).toBeUndefined();
    fireEvent.press(first.getByRole('button', { name: 'Show less' }));
    expect(first.getByText(long).props.numberOfLines).toBe(3);
    expect(card('p2').queryByRole('button', { name: 'Read more' })).toBeNull();

    fireEvent.press(first.getByRole('button', { name: 'Open picture of Post p1' }));
    const viewer = await screen.findByTestId('image-viewer');
    expect(within(viewer).getByLabelText('Post p1').props.source.uri).toBe(`${BACKEND_URL}/uploads/pic.png`);
    fireEvent.press(within(viewer).getByRole('button', { name: 'Close picture' }));
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
  });

  test('Share sends the message, link and title', async () => {
    serveFeed(backend, { 1: [makePost('p 1', { title: 'Hack night' })] });
    renderFeed();
    fireEvent.press(await screen.findByRole('button', { name: 'Share Hack night' }));
    const link = jest.mocked(shareContent).mock.calls[0][0].url;
    expect(link).toMatch(/\/post\/p%201$/);
    expect(shareContent).toHaveBeenCalledWith({ message: `Check out this post: Hack night\n${link}`, url: link, title: 'Hack night' });
  });
});

describe('votes', () => {
  const VOTES = /^\/api\/v1\/post\/(upvote|downvote)\//;
  const voteCalls = () => backend.callsTo(VOTES).map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`);

  test('without a user a tap asks to sign in and sends nothing', async () => {
    serveFeed(backend, { 1: [makePost('p1')] });
    renderFeed();
    await screen.findByText('Post p1');
    fireEvent.press(card('p1').getByRole('button', { name: 'Upvote' }));
    expect(showAlert).toHaveBeenCalledWith('Login Required', 'You must be signed in to vote.');
    expect(voteCalls()).toEqual([]);
    expect(card('p1').getByLabelText('Score 0')).toBeTruthy();
  });

  test('up on a down-voted post shows +2 at once and sends one upvote call', async () => {
    await signIn();
    const answer = deferred<{ body: unknown }>();
    backend.on('POST', VOTES, () => answer.promise);
    serveFeed(backend, { 1: [makePost('p1', { upvotes: [vote('u2')], downvotes: [vote('u1')] })] });
    renderFeed();
    await screen.findByText('Post p1');
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
    expect(card('p1').getByLabelText('Score 0')).toBeTruthy();
    fireEvent.press(card('p1').getByRole('button', { name: 'Upvote' }));
    // Before the backend answers.
    expect(await card('p1').findByLabelText('Score +2')).toBeTruthy();
    expect(card('p1').getByRole('button', { name: 'Remove upvote' }).props.accessibilityState.selected).toBe(true);
    expect(voteCalls()).toEqual(['POST /api/v1/post/upvote/p1 {}']);
    expect(backend.callsTo(VOTES)[0].headers.Authorization).toBe('Bearer tok-1');
    answer.resolve({ body: {} });
  });

  /** Signed in, p1 on the feed; the first upvote call of p1 waits for `first`, the others answer at once. */
  async function withHeldFirstUpvote() {
    await signIn();
    const first = deferred<{ status: number; body: unknown }>();
    backend.once('POST', '/api/v1/post/upvote/p1', () => first.promise);
    backend.on('POST', VOTES, { body: {} });
    serveFeed(backend, { 1: [makePost('p1')] });
    renderFeed();
    await screen.findByText('Post p1');
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
    fireEvent.press(card('p1').getByRole('button', { name: 'Upvote' }));
    fireEvent.press(await card('p1').findByRole('button', { name: 'Downvote' }));
    // Both changes show at once.
    expect(await card('p1').findByLabelText('Score -1')).toBeTruthy();
    return first;
  }

  test('quick taps go out one after another, in tap order', async () => {
    const first = await withHeldFirstUpvote();
    await act(async () => {});
    expect(voteCalls()).toEqual(['POST /api/v1/post/upvote/p1 {}']);
    first.resolve({ status: 200, body: {} });
    await waitFor(() => expect(voteCalls()).toEqual(['POST /api/v1/post/upvote/p1 {}', 'POST /api/v1/post/downvote/p1 {}']));
  });

  test('a failed call takes its change back and says the vote was not saved', async () => {
    await signIn();
    backend.on('POST', VOTES, { status: 500, body: { msg: 'db down' } });
    serveFeed(backend, { 1: [makePost('p1', { upvotes: [vote('u2')] })] });
    renderFeed();
    await screen.findByText('Post p1');
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
    fireEvent.press(card('p1').getByRole('button', { name: 'Downvote' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Vote Not Saved', 'Your vote could not be saved. Please try again.'));
    expect(card('p1').getByLabelText('Score +1')).toBeTruthy();
    expect(card('p1').getByRole('button', { name: 'Downvote' }).props.accessibilityState.selected).toBe(false);
  });

  test('a vote or a toggle draws again only the card it changed', async () => {
    await signIn();
    backend.on('POST', VOTES, { body: {} });
    const long = 'x'.repeat(130);
    serveFeed(backend, { 1: ['p1', 'p2', 'p3'].map((id, i) => makePost(id, { description: long, createdAt: `2026-01-0${i + 1}T00:00:00Z` })) });
    renderFeed();
    await screen.findByText('Post p1');
    await waitFor(() => expect(getCurrentUser()).toBeTruthy());
    await act(async () => {});
    // Every card reads its time label once per drawing.
    const drawn = jest.spyOn(rules, 'getTimeAgo');
    fireEvent.press(card('p2').getByRole('button', { name: 'Upvote' }));
    await card('p2').findByLabelText('Score +1');
    fireEvent.press(card('p3').getByRole('button', { name: 'Read more' }));
    await card('p3').findByRole('button', { name: 'Show less' });
    expect(new Set(drawn.mock.calls.map(([createdAt]) => createdAt))).toEqual(new Set(['2026-01-02T00:00:00Z', '2026-01-03T00:00:00Z']));
  });

  test('a failed call leaves a later tap that replaced its change in place', async () => {
    const first = await withHeldFirstUpvote();
    first.resolve({ status: 500, body: {} });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Vote Not Saved', expect.any(String)));
    expect(card('p1').getByLabelText('Score -1')).toBeTruthy();
  });
});

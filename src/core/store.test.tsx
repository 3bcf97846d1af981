import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { writeSessionToken } from './session';
import {
  clearSharedState,
  patchRecord,
  receiveCurrentUser,
  receiveRecords,
  requestMark,
  updateCurrentUser,
  useCurrentUser,
  useRecord,
  useRecords,
  withOverlays,
  type RecordTypes,
} from './store';
import { fetchCurrentUser } from './user';

type Post = RecordTypes['post'];

/** A post with `n` upvotes. */
const up = (n: number): Post['upvotes'] => Array.from({ length: n }, (_, i) => ({ userId: `u${i}` }));
const count = (p: Post) => p.upvotes?.length ?? 0;

afterEach(() => {
  act(() => clearSharedState());
});

// Two screens holding their own copies of the same post: the feed's list and the single post.
function FeedCard({ posts }: { posts: Post[] }) {
  const shown = useRecords('post', posts);
  return (
    <>
      {shown.map((p) => (
        <Text key={String(p.id)}>{`feed ${p.title} ${count(p)}`}</Text>
      ))}
    </>
  );
}
function SinglePost({ post }: { post: Post }) {
  const shown = useRecord('post', post);
  return <Text>{`single ${shown.title} ${count(shown)}`}</Text>;
}

describe('record overlays', () => {
  test('a vote on the single post shows on the feed card at once; undo takes it back on both', () => {
    const feedCopy: Post[] = [{ id: 7, title: 'Hello', upvotes: up(3) }, { id: '8', title: 'Other', upvotes: up(1) }];
    const singleCopy: Post = { id: '7', title: 'Hello', upvotes: up(3) };
    render(
      <>
        <FeedCard posts={feedCopy} />
        <SinglePost post={singleCopy} />
      </>,
    );
    let undo = () => {};
    act(() => {
      undo = patchRecord('post', singleCopy.id, { upvotes: up(4) });
    });
    expect(screen.getByText('feed Hello 4')).toBeTruthy();
    expect(screen.getByText('single Hello 4')).toBeTruthy();
    expect(screen.getByText('feed Other 1')).toBeTruthy();
    act(() => undo());
    expect(screen.getByText('feed Hello 3')).toBeTruthy();
    expect(screen.getByText('single Hello 3')).toBeTruthy();
  });

  test('patches stack in order, a function patch reads what the record shows, and undo removes only its own', () => {
    const post: Post = { id: 'p', title: 'T', upvotes: up(1) };
    const undoFirst = patchRecord('post', 'p', (p) => ({ upvotes: up(count(p) + 1) }));
    patchRecord('post', 'p', (p) => ({ upvotes: up(count(p) + 10), title: 'T2' }));
    expect(withOverlays('post', post)).toEqual({ id: 'p', title: 'T2', upvotes: up(12) });
    undoFirst();
    expect(withOverlays('post', post)).toEqual({ id: 'p', title: 'T2', upvotes: up(11) });
    // Kinds are kept apart.
    expect(withOverlays('club', post)).toBe(post);
  });

  test('fresh data gives way only to overlays made after its request was sent', () => {
    patchRecord('post', 'p', { upvotes: up(2) });
    const mark = requestMark();
    const undoLater = patchRecord('post', 'p', { title: 'while the request ran' });
    receiveRecords('post', [{ id: 'p', title: 'T', upvotes: up(5) }], mark);
    const fresh: Post = { id: 'p', title: 'T', upvotes: up(5) };
    expect(withOverlays('post', fresh)).toEqual({ id: 'p', title: 'while the request ran', upvotes: up(5) });
    undoLater();
    expect(withOverlays('post', fresh)).toBe(fresh);
    // Without a mark every overlay of the id gives way; an undo after that changes nothing.
    const undo = patchRecord('post', 'p', { upvotes: up(9) });
    receiveRecords('post', [fresh]);
    undo();
    expect(withOverlays('post', fresh)).toBe(fresh);
  });

  test('an untouched list and records keep their identity; records without an id are never patched', () => {
    const list: Post[] = [{ id: 'a', title: 'A' }, { title: 'no id' }];
    const { result, rerender } = renderHook(({ posts }: { posts: Post[] }) => useRecords('post', posts), { initialProps: { posts: list } });
    expect(result.current).toBe(list);
    act(() => {
      patchRecord('post', '', { upvotes: up(1) });
      patchRecord('post', undefined, { upvotes: up(1) });
      patchRecord('post', 'elsewhere', { upvotes: up(1) });
    });
    expect(result.current).toBe(list);
    act(() => {
      patchRecord('post', 'a', { upvotes: up(1) });
    });
    const first = result.current;
    expect(first[0]).toEqual({ id: 'a', title: 'A', upvotes: up(1) });
    expect(first[1]).toBe(list[1]);
    rerender({ posts: list });
    expect(result.current[0]).toBe(first[0]);
  });

  test('a patch is checked against the record type of its kind', () => {
    // Never called: the compiler is the one that checks these.
    const patches = () => [
      patchRecord('club', 'c', { closed: true }),
      patchRecord('club', 'c', (club) => ({ members: club.members ?? [] })),
      // @ts-expect-error a field posts do not have
      patchRecord('post', 'p', { votes: 1 }),
      // @ts-expect-error a field of the wrong type
      patchRecord('club', 'c', { closed: 'yes' }),
      // @ts-expect-error a kind that does not exist
      patchRecord('posts', 'p', {}),
    ];
    expect(typeof patches).toBe('function');
  });
});

describe('the signed-in user', () => {
  let backend: FakeBackend;
  afterEach(() => backend?.restore());

  test('every getUser answer reaches every reader, whichever screen asked', async () => {
    await writeSessionToken('tok');
    backend = installFakeBackend().on('GET', '/api/v1/user/getUser', { body: { user: { id: 'u1', clubName: 'Robotics' } } });
    const first = renderHook(() => useCurrentUser());
    const second = renderHook(() => useCurrentUser());
    expect(first.result.current).toBeUndefined();
    await act(() => fetchCurrentUser());
    expect(first.result.current).toEqual({ id: 'u1', clubName: 'Robotics' });
    expect(second.result.current).toBe(first.result.current);
  });

  test('a local change shows at once and survives an answer to a request sent before it', () => {
    const { result } = renderHook(() => useCurrentUser());
    act(() => receiveCurrentUser({ id: 'u1', clubName: '' }));
    const before = requestMark();
    act(() => {
      updateCurrentUser((u) => ({ ...u, clubName: 'Chess' }));
    });
    expect(result.current?.clubName).toBe('Chess');
    // The older answer lands: its data is taken, the later change stays on top.
    act(() => receiveCurrentUser({ id: 'u1', clubName: '', bio: 'new bio' }, before));
    expect(result.current).toEqual({ id: 'u1', clubName: 'Chess', bio: 'new bio' });
    // An answer to a request sent after the change is the backend's word.
    const after = requestMark();
    act(() => receiveCurrentUser({ id: 'u1', clubName: 'Chess Club' }, after));
    expect(result.current).toEqual({ id: 'u1', clubName: 'Chess Club' });
  });

  test('an undo after a failed write takes the change back', () => {
    const { result } = renderHook(() => useCurrentUser());
    act(() => receiveCurrentUser({ id: 'u1' }));
    let undo = () => {};
    act(() => {
      undo = updateCurrentUser((u) => ({ ...u, clubId: 'c1' }));
    });
    act(() => undo());
    expect(result.current).toEqual({ id: 'u1' });
  });

  test('sign-out clears the user and the overlays, and drops answers still on their way', () => {
    const { result } = renderHook(() => useCurrentUser());
    act(() => receiveCurrentUser({ id: 'u1' }));
    patchRecord('club', 'c1', { name: 'patched' });
    const inFlight = requestMark();
    act(() => clearSharedState());
    expect(result.current).toBeUndefined();
    expect(withOverlays('club', { id: 'c1', name: 'held' })).toEqual({ id: 'c1', name: 'held' });
    act(() => receiveCurrentUser({ id: 'u1' }, inFlight));
    expect(result.current).toBeUndefined();
    act(() => receiveCurrentUser({ id: 'u2' }, requestMark()));
    expect(result.current).toEqual({ id: 'u2' });
  });
});

import type { FakeBackend } from '../../../test/fakeBackend';
import type { PostRecord } from '../postRecord';

// Fixtures the discover screen tests share.

export const USER_PATH = '/api/v1/user/getUser';
export const FEED = /^\/api\/v1\/post\/all\?page=/;

export const vote = (userId: string, id = `v-${userId}`) => ({ id, createdAt: '2026-01-01T00:00:00Z', postId: 'p', userId });

export function makePost(id: string, extra: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    title: `Post ${id}`,
    description: `About ${id}`,
    image: '',
    collegeName: '',
    clubName: '',
    createdAt: new Date().toISOString(),
    author: { name: `Author ${id}`, profileAvatar: '' },
    upvotes: [],
    downvotes: [],
    ...extra,
  };
}

/** Serves feed pages by number; pages not given are empty. */
export function serveFeed(backend: FakeBackend, pages: Record<number, PostRecord[]>) {
  backend.on('GET', FEED, (call) => {
    const page = Number(/page=(\d+)/.exec(call.path)![1]);
    return { body: { posts: pages[page] ?? [] } };
  });
}

/** A promise with its resolve at hand, for answers the test releases itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

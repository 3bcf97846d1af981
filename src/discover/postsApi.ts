import { ApiError, apiPath, apiRequest, type RequestOptions } from '@/core/api';
import { isObject, readField, readList } from '@/core/json';
import { mergeById } from '@/core/paging';
import { uploadImageToServer } from '@/core/upload';
import type { CreatePostBody } from './composerRules';
import { PostRecord, postsOf } from './postRecord';
import type { VoteKind } from './postRules';

// The backend calls of the feed, the composer and the single post screen.
// Every identifier goes into the path percent-encoded.

export interface PostsPage {
  /** The posts that can be shown (objects with an id). */
  items: PostRecord[];
  /** How many entries the page held as received: the page size is counted on these. */
  received: number;
}

/**
 * One feed page, read by anyone: no authorisation header. An answer without
 * `posts` is an empty page; an answer that is no JSON object is a failure.
 */
export async function fetchPostsPage(page: number, signal?: AbortSignal): Promise<PostsPage> {
  const answer = await apiRequest<unknown>(apiPath`/api/v1/post/all?page=${page}`, { auth: 'none', signal });
  if (!isObject(answer)) throw new Error('The feed answer is no object');
  const list = readList(answer, 'posts');
  // One row per post, also when the backend repeats one within a page.
  return { items: mergeById([], postsOf(list)), received: list.length };
}

/** One post, with the bearer header only when a token is stored; null when the answer holds none. */
export async function fetchPost(postId: string): Promise<PostRecord | null> {
  const answer = await apiRequest<unknown>(apiPath`/api/v1/post/get/${postId}`, { auth: 'ifPresent' });
  const post = readField(answer, 'response');
  return isObject(post) ? (post as PostRecord) : null;
}

/** A write whose answer is not read: any 2xx status is success, whatever its body holds. */
async function write(path: string, options: RequestOptions): Promise<void> {
  try {
    await apiRequest(path, options);
  } catch (error) {
    if (error instanceof ApiError && error.status !== undefined && error.status >= 200 && error.status <= 299) return;
    throw error;
  }
}

/** The tapped kind is sent whatever the earlier vote; the backend withdraws or replaces. */
export async function sendVote(postId: string, kind: VoteKind): Promise<void> {
  await write(apiPath`/api/v1/post/${kind}/${postId}`, { method: 'POST', auth: 'always', body: {} });
}

export async function createPost(body: CreatePostBody): Promise<void> {
  await write('/api/v1/post/create', { method: 'POST', auth: 'always', body });
}

/** Uploads a picked post picture; "" when the answer names no address. */
export async function uploadPostImage(uri: string): Promise<string> {
  return (await uploadImageToServer(uri, { transport: 'form', folder: '/posts' })) ?? '';
}

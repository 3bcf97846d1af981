import { asText, isObject, readField } from '@/core/json';
import { idText } from '@/core/ids';

// The backend's post and vote records. Any field may be missing or of the
// wrong kind in a malformed answer, so screens read them through the helpers
// here, each with its fallback.

export interface VoteRecord {
  id?: unknown;
  createdAt?: string;
  postId?: unknown;
  userId?: unknown;
}

export interface PostAuthor {
  name?: string;
  profileAvatar?: string;
}

export interface PostRecord {
  id?: string | number;
  title?: string;
  description?: string;
  image?: string;
  collegeName?: string;
  clubName?: string;
  createdAt?: string;
  author?: PostAuthor | null;
  upvotes?: VoteRecord[];
  downvotes?: VoteRecord[];
  [field: string]: unknown;
}

declare module '@/core/store' {
  interface RecordTypes {
    post: PostRecord;
  }
}

/** A text field, or "" when it is missing or not text. */
export function textOf(value: unknown): string {
  return asText(value) ?? '';
}

/** The post's id as text ("" without one): row key, path segment and share link. */
export function postKey(post: PostRecord): string {
  return idText(post.id);
}

/** The author's name, or "" when the post has none. */
export function authorName(post: PostRecord): string {
  return textOf(readField(post.author, 'name'));
}

export function authorAvatar(post: PostRecord): unknown {
  return readField(post.author, 'profileAvatar');
}

/** Vote records of one list; a missing list (or junk in it) counts as nothing. */
export function votesOf(post: PostRecord, list: 'upvotes' | 'downvotes'): VoteRecord[] {
  const votes = post[list];
  return Array.isArray(votes) ? votes.filter(isObject) : [];
}

/** Records of a list answer that can be shown: objects with an id. */
export function postsOf(list: readonly unknown[]): PostRecord[] {
  return list.filter((p): p is PostRecord => isObject(p) && idText(p.id) !== '');
}

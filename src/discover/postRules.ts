import { monthDay } from '@/core/dates';
import { idText } from '@/core/ids';
import { SHARE_URL } from '@/core/settings';
import { PostRecord, votesOf, VoteRecord } from './postRecord';

// Pure rules of the feed and the single post screen: votes, scores, the
// time-ago label, the description toggle and the share text.

export type VoteKind = 'upvote' | 'downvote';

/** Arrow and score colours of a voted post. */
export const VOTE_UP_COLOR = '#22c55e';
export const VOTE_DOWN_COLOR = '#ef4444';

/** The club tag's blue, and its tint behind the name. */
export const CLUB_TAG_COLOR = '#60a5fa';
export const CLUB_TAG_SOFT = 'rgba(96, 165, 250, 0.14)';

/** Colours of the author's initials avatar. */
export const AUTHOR_AVATAR_BACKGROUND = 'eab308';
export const AUTHOR_AVATAR_TEXT = '000000';

/** Descriptions longer than this get a "Read more" toggle. */
export const DESCRIPTION_TOGGLE_LENGTH = 120;

export interface VoteState {
  up: boolean;
  down: boolean;
  score: number;
}

const byUser = (userId: string) => (vote: VoteRecord) => userId !== '' && idText(vote.userId) === userId;

/** Voted up, voted down and score of a post for the user with this id ("" for none). */
export function voteStateOf(post: PostRecord, userId: string): VoteState {
  const up = votesOf(post, 'upvotes');
  const down = votesOf(post, 'downvotes');
  return { up: up.some(byUser(userId)), down: down.some(byUser(userId)), score: up.length - down.length };
}

/** "+3", "0", "-2". */
export function scoreText(score: number): string {
  return score > 0 ? `+${score}` : String(score);
}

export type VoteTone = 'up' | 'down' | 'none';

/** Colour of the score: green when voted up, red when voted down and not up. */
export function scoreTone(state: VoteState): VoteTone {
  if (state.up) return 'up';
  if (state.down) return 'down';
  return 'none';
}

export interface VotePatch {
  upvotes: VoteRecord[];
  downvotes: VoteRecord[];
}

/**
 * The local change of one tap: the same kind again withdraws the user's vote,
 * the other kind replaces it with a temporary record, which stands until the
 * backend's own record arrives with the next load.
 */
export function applyVote(post: PostRecord, userId: string, kind: VoteKind, now: Date): VotePatch {
  const mine = byUser(userId);
  const notMine = (vote: VoteRecord) => !mine(vote);
  const up = votesOf(post, 'upvotes');
  const down = votesOf(post, 'downvotes');
  const temp: VoteRecord = { id: 'temp', createdAt: now.toISOString(), postId: post.id, userId };
  if (kind === 'upvote') {
    if (up.some(mine)) return { upvotes: up.filter(notMine), downvotes: down };
    return { upvotes: [...up, temp], downvotes: down.filter(notMine) };
  }
  if (down.some(mine)) return { upvotes: up, downvotes: down.filter(notMine) };
  return { upvotes: up.filter(notMine), downvotes: [...down, temp] };
}

const HOUR_MS = 3_600_000;

/** "Just now", "5h ago", "3d ago", or the day ("Jun 4") from a week on. */
export function getTimeAgo(createdAt: unknown, now: number = Date.now()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return 'Just now';
  const time = new Date(createdAt);
  if (Number.isNaN(time.getTime())) return 'Just now';
  const hours = Math.floor((now - time.getTime()) / HOUR_MS);
  if (hours < 1) return 'Just now';
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return monthDay(time);
}

export function hasDescriptionToggle(description: string): boolean {
  return description.length > DESCRIPTION_TOGGLE_LENGTH;
}

/** The website's page of a post; the id is one encoded path segment. */
export function postLink(postId: string): string {
  return `${SHARE_URL}/post/${encodeURIComponent(postId)}`;
}

export function postShareContent(postId: string, title: string): { message: string; url: string; title: string } {
  const url = postLink(postId);
  return { message: `Check out this post: ${title}\n${url}`, url, title };
}

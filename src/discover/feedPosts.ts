import { isObject } from '@/core/json';
import type { PostRecord, VoteRecord } from './postRecord';
import type { PostsPage } from './postsApi';

// The feed holds every post it has loaded, so each keeps only what its card
// reads. Of a vote record that is its userId (votes count by records), and one
// voter's record is one shared object for every post the voter voted on.

/** Shared vote records by voter; emptied when it grows past this many voters. */
const MAX_VOTERS = 20000;
const voters = new Map<unknown, VoteRecord>();

function voteOf(userId: unknown): VoteRecord {
  // Only texts and numbers are ids worth sharing; anything else keeps a record of its own.
  if (typeof userId !== 'string' && typeof userId !== 'number') return { userId };
  let vote = voters.get(userId);
  if (!vote) {
    if (voters.size >= MAX_VOTERS) voters.clear();
    vote = Object.freeze({ userId });
    voters.set(userId, vote);
  }
  return vote;
}

function slimVotes(votes: unknown): unknown {
  // A missing or malformed list stays as received: the card's readers count it as empty.
  if (!Array.isArray(votes)) return votes;
  return votes.filter(isObject).map((vote) => voteOf(vote.userId));
}

/** The fields a feed card reads, each as received; the author's name and picture only. */
export function feedPostOf(post: PostRecord): PostRecord {
  const { id, title, description, image, collegeName, clubName, createdAt, author } = post;
  return {
    id,
    title,
    description,
    image,
    collegeName,
    clubName,
    createdAt,
    author: isObject(author) ? ({ name: author.name, profileAvatar: author.profileAvatar } as PostRecord['author']) : author,
    upvotes: slimVotes(post.upvotes) as VoteRecord[] | undefined,
    downvotes: slimVotes(post.downvotes) as VoteRecord[] | undefined,
  };
}

export function feedPageOf(page: PostsPage): PostsPage {
  return { ...page, items: page.items.map(feedPostOf) };
}

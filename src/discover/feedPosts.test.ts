import { feedPostOf } from './feedPosts';
import { authorAvatar, authorName, PostRecord, votesOf } from './postRecord';
import { applyVote, voteStateOf } from './postRules';

const vote = (userId: unknown, extra: Record<string, unknown> = {}) => ({ id: `v-${String(userId)}`, createdAt: '2026-01-02T03:04:05Z', postId: 'p1', userId, ...extra });

// The fields a card shows as they are.
const shown = {
  id: 'p1',
  title: 'Hackathon team wanted',
  description: 'Looking for a designer.',
  image: '/static/p1.png',
  collegeName: 'IIT Delhi',
  clubName: 'Code Warriors',
  createdAt: '2026-01-02T03:04:05Z',
};

const full: PostRecord = {
  ...shown,
  authorId: 'u9',
  // The backend sends more of the author than the card reads.
  author: { id: 'u9', name: 'Aarav', profileAvatar: 'https://x/a.png', collegeName: 'IIT Delhi' } as PostRecord['author'],
  upvotes: [vote('u1'), vote('u2')],
  downvotes: [vote(7)],
};

describe('a feed post keeps what its card reads', () => {
  test('the card fields as received, the author by name and picture, votes by voter', () => {
    expect(feedPostOf(full)).toEqual({
      ...shown,
      author: { name: 'Aarav', profileAvatar: 'https://x/a.png' },
      upvotes: [{ userId: 'u1' }, { userId: 'u2' }],
      downvotes: [{ userId: 7 }],
    });
  });

  // Whatever the answer holds, the card shows the same from the kept post.
  test.each<[string, PostRecord]>([
    ['a full post', full],
    ['no vote lists', { id: 'p2', author: null }],
    ['lists that are not lists', { id: 'p3', upvotes: 'many' as never, downvotes: { u1: true } as never, author: 'Aarav' as never }],
    ['junk among the votes', { id: 'p4', upvotes: [vote('u1'), null, 'u2', 3] as never, downvotes: [vote(undefined), vote({ id: 'u1' })] }],
    ['the same voter twice', { id: 'p5', upvotes: [vote('u1'), vote('u1')], downvotes: [vote('u1')] }],
  ])('%s', (_, post) => {
    const kept = feedPostOf(post);
    for (const user of ['u1', 'u2', '7', '']) expect(voteStateOf(kept, user)).toEqual(voteStateOf(post, user));
    expect(authorName(kept)).toBe(authorName(post));
    expect(authorAvatar(kept)).toBe(authorAvatar(post));
  });

  test("one voter's record is shared by the posts, and a tap still builds on it", () => {
    const a = feedPostOf({ id: 'a', upvotes: [vote('u1')] });
    const b = feedPostOf({ id: 'b', downvotes: [vote('u1')] });
    expect(votesOf(a, 'upvotes')[0]).toBe(votesOf(b, 'downvotes')[0]);
    const change = applyVote(b, 'u1', 'upvote', new Date('2026-02-01T00:00:00Z'));
    expect(voteStateOf({ ...b, ...change }, 'u1')).toEqual({ up: true, down: false, score: 1 });
    // The shared record itself is left as it was.
    expect(votesOf(a, 'upvotes')[0]).toEqual({ userId: 'u1' });
  });
});

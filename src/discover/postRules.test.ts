import { PostRecord } from './postRecord';
import { applyVote, getTimeAgo, hasDescriptionToggle, postShareContent, scoreText, scoreTone, VoteKind, voteStateOf } from './postRules';

const NOW = new Date('2026-06-20T12:00:00Z');
const vote = (userId: unknown, id = `v-${String(userId)}`) => ({ id, createdAt: '2026-06-01T00:00:00Z', postId: 'p1', userId });

const post = (up: unknown[], down: unknown[]): PostRecord => ({ id: 'p1', upvotes: up as PostRecord['upvotes'], downvotes: down as PostRecord['downvotes'] });

/** Taps in order, each on the result of the one before. */
function tap(start: PostRecord, userId: string, kinds: VoteKind[]) {
  return kinds.reduce<PostRecord>((p, kind) => ({ ...p, ...applyVote(p, userId, kind, NOW) }), start);
}

describe('the vote rule', () => {
  test.each<[string, PostRecord, VoteKind[], { up: boolean; down: boolean; score: number }]>([
    ['up on a post without votes', post([], []), ['upvote'], { up: true, down: false, score: 1 }],
    ['up on a down-voted post: +2', post([vote('u2')], [vote('u1')]), ['upvote'], { up: true, down: false, score: 2 }],
    ['up twice: back to none', post([vote('u2')], []), ['upvote', 'upvote'], { up: false, down: false, score: 1 }],
    ['up then down: the upvote is replaced', post([], []), ['upvote', 'downvote'], { up: false, down: true, score: -1 }],
    ['down on an up-voted post: -2', post([vote('u1')], []), ['downvote'], { up: false, down: true, score: -1 }],
    ['down on a down-voted post withdraws it', post([], [vote('u1')]), ['downvote'], { up: false, down: false, score: 0 }],
  ])('%s', (_case, start, kinds, expected) => {
    expect(voteStateOf(tap(start, 'u1', kinds), 'u1')).toEqual(expected);
  });

  test('a voter id that arrived as a number matches the same digits as text', () => {
    expect(voteStateOf(post([vote(7)], []), '7').up).toBe(true);
    expect(voteStateOf(tap(post([vote(7)], []), '7', ['upvote']), '7')).toEqual({ up: false, down: false, score: 0 });
  });

  test('a new vote is a temporary record; other voters and other lists are left as they are', () => {
    const start = post([vote('u2')], [vote('u1'), vote('u3')]);
    const patch = applyVote(start, 'u1', 'upvote', NOW);
    expect(patch.upvotes).toEqual([vote('u2'), { id: 'temp', createdAt: NOW.toISOString(), postId: 'p1', userId: 'u1' }]);
    expect(patch.downvotes).toEqual([vote('u3')]);
    // The held post is not changed in place.
    expect(start.downvotes).toHaveLength(2);
  });

  test('every record of the user is withdrawn, also duplicates', () => {
    const patch = applyVote(post([vote('u1', 'a'), vote('u1', 'b'), vote('u2')], []), 'u1', 'upvote', NOW);
    expect(patch.upvotes).toEqual([vote('u2')]);
  });

  test('missing or malformed vote lists count as empty', () => {
    const malformed: PostRecord = { id: 'p1', upvotes: 'many' as never, downvotes: [null, 3] as never };
    expect(voteStateOf(malformed, 'u1')).toEqual({ up: false, down: false, score: 0 });
    expect(applyVote({ id: 'p1' }, 'u1', 'downvote', NOW).downvotes).toHaveLength(1);
  });

  test('without a user nothing counts as voted', () => {
    expect(voteStateOf(post([vote('')], [vote(undefined)]), '')).toEqual({ up: false, down: false, score: 0 });
  });
});

describe('score text and colour', () => {
  test.each([
    [1, '+1'],
    [0, '0'],
    [-2, '-2'],
  ])('%d reads %s', (score, expected) => {
    expect(scoreText(score)).toBe(expected);
  });

  test.each([
    [{ up: true, down: false }, 'up'],
    [{ up: false, down: true }, 'down'],
    // Both at once (two records from the backend): up wins.
    [{ up: true, down: true }, 'up'],
    [{ up: false, down: false }, 'none'],
  ] as const)('%j is %s', (state, tone) => {
    expect(scoreTone({ ...state, score: 0 })).toBe(tone);
  });
});

describe('time ago', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  test.each([
    ['59 minutes', ago(59 * MIN), 'Just now'],
    ['1 hour', ago(HOUR), '1h ago'],
    ['23 hours', ago(23 * HOUR), '23h ago'],
    ['23 hours 59 minutes', ago(23 * HOUR + 59 * MIN), '23h ago'],
    ['24 hours', ago(24 * HOUR), '1d ago'],
    ['6 days 23 hours', ago(6 * 24 * HOUR + 23 * HOUR), '6d ago'],
    ['7 days', ago(7 * 24 * HOUR), 'Jun 13'],
    ['a time in the future', ago(-5 * HOUR), 'Just now'],
    ['no time', undefined, 'Just now'],
    ['a time that does not parse', 'yesterday-ish', 'Just now'],
  ])('%s', (_case, createdAt, expected) => {
    expect(getTimeAgo(createdAt, NOW.getTime())).toBe(expected);
  });
});

test.each([
  [120, false],
  [121, true],
])('a description of %d characters has a toggle: %s', (length, expected) => {
  expect(hasDescriptionToggle('x'.repeat(length))).toBe(expected);
});

test('the share text ends with the post link, whose id is one path segment', () => {
  const content = postShareContent('a/b', 'Hack night');
  expect(content.url).toMatch(/\/post\/a%2Fb$/);
  expect(content).toEqual({ message: `Check out this post: Hack night\n${content.url}`, url: content.url, title: 'Hack night' });
});

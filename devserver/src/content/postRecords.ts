import { inIdOrder, type Db } from '../db';
import { newId } from '../http';

// Posts and votes: the rows, their writes, and the records the app reads.

export interface PostRow {
  id: string;
  author_id: string;
  title: string;
  description: string;
  image: string;
  college_name: string;
  club_name: string;
  created_at: string;
  author_name: string | null;
  author_avatar: string | null;
  author_college: string | null;
}

export interface VoteRecord {
  id: string;
  createdAt: string;
  postId: string;
  userId: string;
}

export interface PostRecord {
  id: string;
  title: string;
  description: string;
  image: string;
  collegeName: string;
  clubName: string;
  createdAt: string;
  authorId: string;
  author: { id: string; name: string; profileAvatar: string; collegeName: string } | null;
  upvotes: VoteRecord[];
  downvotes: VoteRecord[];
}

export const POST_COLUMNS = `p.*, u.name AS author_name, u.profile_avatar AS author_avatar, u.college_name AS author_college`;
export const POST_FROM = 'posts p LEFT JOIN users u ON u.id = p.author_id';

/** Builds the records of the given rows, loading all their votes in one query. */
export function postRecords(db: Db, rows: PostRow[]): PostRecord[] {
  if (rows.length === 0) return [];
  // Each post's votes along the covering index, as arrays (no object per row),
  // in one pass: a post with tens of thousands of votes stays cheap to read.
  const votesOf = db.prepare('SELECT id, user_id, kind, created_at FROM post_votes WHERE post_id = ? ORDER BY created_at, id').raw(true);
  const byPost = new Map<string, { upvotes: VoteRecord[]; downvotes: VoteRecord[] }>();
  for (const { id: postId } of rows) {
    const lists = { upvotes: [] as VoteRecord[], downvotes: [] as VoteRecord[] };
    for (const [id, userId, kind, createdAt] of votesOf.all(postId) as [string, string, VoteKind, string][]) {
      (kind === 'up' ? lists.upvotes : lists.downvotes).push({ id, createdAt, postId, userId });
    }
    byPost.set(postId, lists);
  }
  return rows.map((row) => {
    const own = byPost.get(row.id);
    return {
      id: row.id,
      title: row.title,
      description: row.description,
      image: row.image,
      collegeName: row.college_name,
      clubName: row.club_name,
      createdAt: row.created_at,
      authorId: row.author_id,
      author:
        row.author_name === null
          ? null
          : { id: row.author_id, name: row.author_name, profileAvatar: row.author_avatar ?? '', collegeName: row.author_college ?? '' },
      upvotes: own?.upvotes ?? [],
      downvotes: own?.downvotes ?? [],
    };
  });
}

export function findPost(db: Db, id: string): PostRecord | null {
  const row = db.prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.id = ?`).get(id) as PostRow | undefined;
  return row ? postRecords(db, [row])[0] : null;
}

export function postsOfUser(db: Db, userId: string): PostRecord[] {
  const rows = db
    .prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.author_id = ? ORDER BY p.created_at DESC, p.id DESC`)
    .all(userId) as PostRow[];
  return postRecords(db, rows);
}

/** A page of the feed, newest first, and the number of posts. */
export function postsPage(db: Db, limit: number, offset: number): { posts: PostRecord[]; total: number } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
  // The page's ids first, from the index alone: a deep page skips index entries,
  // not joined rows. Then those ten rows, put back in page order.
  const ids = (db.prepare('SELECT id FROM posts ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(limit, offset) as { id: string }[]).map(
    (r) => r.id,
  );
  const rows = db.prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as PostRow[];
  return { posts: postRecords(db, inIdOrder(ids, rows)), total };
}

export interface NewPost {
  authorId: string;
  title: string;
  description: string;
  image: string;
  collegeName: string;
  clubName: string;
}

export function insertPost(db: Db, post: NewPost): string {
  const id = newId();
  db.prepare(
    `INSERT INTO posts (id, author_id, title, description, image, college_name, club_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, post.authorId, post.title, post.description, post.image, post.collegeName, post.clubName, new Date().toISOString());
  return id;
}

export type VoteKind = 'up' | 'down';

/** The same kind again withdraws the vote; the other kind replaces it. */
export function nextVote(current: VoteKind | null, tapped: VoteKind): VoteKind | null {
  return current === tapped ? null : tapped;
}

/** Applies a tap on a vote button in one transaction; null when the post does not exist, else the vote now held. */
export function tapVote(db: Db, postId: string, userId: string, tapped: VoteKind): { vote: VoteKind | null } | null {
  return db.transaction(() => {
    if (!db.prepare('SELECT id FROM posts WHERE id = ?').get(postId)) return null;
    const current = db.prepare('SELECT kind FROM post_votes WHERE post_id = ? AND user_id = ?').get(postId, userId) as
      | { kind: VoteKind }
      | undefined;
    const next = nextVote(current?.kind ?? null, tapped);
    db.prepare('DELETE FROM post_votes WHERE post_id = ? AND user_id = ?').run(postId, userId);
    if (next) {
      db.prepare('INSERT INTO post_votes (id, post_id, user_id, kind, created_at) VALUES (?, ?, ?, ?, ?)').run(
        newId(),
        postId,
        userId,
        next,
        new Date().toISOString(),
      );
    }
    return { vote: next };
  })();
}

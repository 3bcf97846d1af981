import type { Db } from '../db';

// Post rows joined with their author, turned into the records the app reads.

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

interface VoteRow {
  id: string;
  post_id: string;
  user_id: string;
  kind: 'up' | 'down';
  created_at: string;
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
  const votes = db
    .prepare('SELECT * FROM post_votes WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id')
    .all(JSON.stringify(rows.map((r) => r.id))) as VoteRow[];
  const byPost = new Map<string, VoteRow[]>();
  for (const v of votes) byPost.set(v.post_id, [...(byPost.get(v.post_id) ?? []), v]);
  return rows.map((row) => {
    const own = byPost.get(row.id) ?? [];
    const record = (v: VoteRow): VoteRecord => ({ id: v.id, createdAt: v.created_at, postId: v.post_id, userId: v.user_id });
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
      upvotes: own.filter((v) => v.kind === 'up').map(record),
      downvotes: own.filter((v) => v.kind === 'down').map(record),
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

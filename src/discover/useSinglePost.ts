import { useEffect, useState } from 'react';
import { ApiError, logFailure } from '@/core/api';
import { idText } from '@/core/ids';
import { receiveRecords, requestMark, useRecord } from '@/core/store';
import { fetchCurrentUserIfSignedIn } from '@/core/useCurrentUserIfSignedIn';
import { PostRecord } from './postRecord';
import { fetchPost } from './postsApi';

export interface SinglePost {
  /** The post with the votes cast since applied; null while loading or after a failure. */
  post: PostRecord | null;
  loading: boolean;
  /** "Post not found." or "Failed to load the post."; null while all is well. */
  error: string | null;
}

interface Loaded {
  /** The route id this answer belongs to. */
  id: string;
  post: PostRecord | null;
  error: string | null;
}

const NO_ID: Loaded = { id: '', post: null, error: 'Post not found.' };

/**
 * The user, then the post, each time the route id changes. Anyone may read a
 * post, so a failed user fetch is only logged: the post still shows and votes
 * ask to sign in.
 */
export function useSinglePost(id: string | undefined): SinglePost {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!id) return;
    let current = true;
    const settle = (result: Omit<Loaded, 'id'>) => {
      if (current) setLoaded({ id, ...result });
    };
    void (async () => {
      await fetchCurrentUserIfSignedIn('post user');
      try {
        const mark = requestMark();
        const record = await fetchPost(id);
        if (!record) {
          settle({ post: null, error: 'Post not found.' });
          return;
        }
        // The screen's votes go by the route's id, so a record without one takes it.
        const held = idText(record.id) === '' ? { ...record, id } : record;
        receiveRecords('post', [held], mark);
        settle({ post: held, error: null });
      } catch (caught) {
        logFailure('post', caught);
        // A post the backend does not know is missing, not a failed load worth retrying.
        settle({ post: null, error: caught instanceof ApiError && caught.status === 404 ? 'Post not found.' : 'Failed to load the post.' });
      }
    })();
    return () => {
      current = false;
    };
  }, [id]);

  // While the answer for this id is on its way, an earlier id's post is not shown.
  const settled = !id ? NO_ID : loaded?.id === id ? loaded : null;
  const post = useRecord('post', settled?.post ?? null);
  return { post: settled ? post : null, loading: settled === null, error: settled?.error ?? null };
}

import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { withHaptics } from '@/core/haptics';
import { idText } from '@/core/ids';
import { patchRecord, withOverlays } from '@/core/store';
import type { UserRecord } from '@/core/user';
import { PostRecord, postKey } from './postRecord';
import { applyVote, VoteKind } from './postRules';
import { sendVote } from './postsApi';
import { createKeyedQueue } from './voteQueue';

// Voting, shared by the feed and the single post screen: the change shows at
// once on every screen that holds the post, and the calls of one post go out
// one after another, whichever screen the taps came from.

const enqueueVote = createKeyedQueue();

/**
 * One tap on an arrow. Without a signed-in user it asks to sign in and sends
 * nothing. A call that fails takes its change back (unless a later tap or a
 * fresh load has replaced it) and says the vote was not saved.
 */
export function handleVote(post: PostRecord, user: UserRecord | null | undefined, kind: VoteKind): void {
  const userId = idText(user?.id);
  if (userId === '') {
    showAlert('Login Required', 'You must be signed in to vote.');
    return;
  }
  const id = postKey(post);
  if (id === '') return;
  // Computed on what the screens show now, so quick taps build on each other.
  const change = applyVote(withOverlays('post', post), userId, kind, new Date());
  const undo = patchRecord('post', id, change);
  enqueueVote(id, () => withHaptics(sendVote(id, kind))).catch((error: unknown) => {
    logFailure('vote', error);
    undo();
    showAlert('Vote Not Saved', 'Your vote could not be saved. Please try again.');
  });
}

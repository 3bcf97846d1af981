import { failureMsg } from '@/core/api';
import { idText } from '@/core/ids';
import { isObject } from '@/core/json';

// Pure rules of the post composer.

export interface PostDraft {
  title: string;
  description: string;
  collegeName: string;
  clubName: string;
}

export const EMPTY_DRAFT: PostDraft = { title: '', description: '', collegeName: '', clubName: '' };

/** Publishing needs a title and a text that are more than white space. */
export function canPublish(draft: Pick<PostDraft, 'title' | 'description'>): boolean {
  return draft.title.trim() !== '' && draft.description.trim() !== '';
}

export interface CreatePostBody {
  title: string;
  description: string;
  collegeName: string;
  clubName: string;
  image: string;
}

/** The create call's body, in the backend's field order; texts as typed, not trimmed. */
export function createPostBody(draft: PostDraft, imageUrl: string): CreatePostBody {
  return {
    title: draft.title,
    description: draft.description,
    collegeName: draft.collegeName,
    clubName: draft.clubName,
    image: imageUrl,
  };
}

/** The composer's note for a signed-in student in no club, who cannot post yet. */
export const NEEDS_CLUB_NOTE = 'Posting needs a club: join one on the Clubs tab first.';

/** Whether the user record says its student is in no club (no record says nothing). */
export function postingNeedsClub(user: unknown): boolean {
  if (!isObject(user)) return false;
  const clubName = typeof user.clubName === 'string' ? user.clubName : '';
  return clubName === '' && idText(user.clubId) === '';
}

/** Title and message of the alert for a failed publish. */
export function publishFailureAlert(error: unknown): { title: string; message: string } {
  const msg = failureMsg(error) ?? '';
  if (msg.toLowerCase().includes('not part of any club')) {
    return { title: 'Action Required', message: 'You need to join a club to post.' };
  }
  return { title: 'Error', message: 'Failed to create post. Check console logs.' };
}

/** What the club selector reads, and whether it is a placeholder. */
export function clubSelectorText(collegeName: string, loadingClubs: boolean, clubName: string): { text: string; placeholder: boolean } {
  if (collegeName === '') return { text: 'Pick college first', placeholder: true };
  if (loadingClubs) return { text: 'Loading clubs...', placeholder: true };
  if (clubName === '') return { text: 'Select club', placeholder: true };
  return { text: clubName, placeholder: false };
}

/** Club names containing the search text, compared in lower case. */
export function filterClubNames(names: readonly string[], search: string): string[] {
  if (search === '') return [...names];
  const wanted = search.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}

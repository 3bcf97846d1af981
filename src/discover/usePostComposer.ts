import { useCallback, useEffect, useMemo, useState } from 'react';
import { showAlert } from '@/core/alert';
import { hapticFailure, hapticSuccess } from '@/core/haptics';
import { readSessionToken } from '@/core/session';
import { useCurrentUser } from '@/core/store';
import { pickImage } from '@/core/upload';
import { useSubmit } from '@/core/useSubmit';
import { fetchClubsByCollege } from '@/clubs/fetchClubsByCollege';
import { canPublish, createPostBody, EMPTY_DRAFT, PostDraft, postingNeedsClub, publishFailureAlert } from './composerRules';
import { createPost, uploadPostImage } from './postsApi';

const PICTURE_OPTIONS = { allowsEditing: true, quality: 0.3 };
const PICTURE_PERMISSION_MESSAGE = 'We need access to your photos to upload an image.';

/**
 * The post composer's state. It belongs to the feed and lives as long as it:
 * closing the sheet keeps every field; only a successful publish empties them.
 */
export function usePostComposer(onPublished: () => void) {
  const [visible, setVisible] = useState(false);
  const [draft, setDraft] = useState<PostDraft>(EMPTY_DRAFT);
  const [image, setImage] = useState<string | null>(null);
  const [collegePickerVisible, setCollegePickerVisible] = useState(false);
  const [collegeSearch, setCollegeSearch] = useState('');
  const [clubPickerVisible, setClubPickerVisible] = useState(false);
  const [clubSearch, setClubSearch] = useState('');
  // Counts the changes of college. An answer counts only for the lookup of the latest change, so
  // neither another college's names nor an older answer for the same college (A, B, A again) show.
  const [lookupRun, setLookupRun] = useState(0);
  const [lookup, setLookup] = useState<{ run: number; names: string[] } | null>(null);

  const setField = useCallback((field: 'title' | 'description', value: string) => setDraft((d) => ({ ...d, [field]: value })), []);

  // The club names of the chosen college. A newer college cancels the older
  // lookup, whose answer then changes nothing.
  const { collegeName } = draft;
  useEffect(() => {
    if (collegeName === '') return;
    const controller = new AbortController();
    const settle = (names: string[]) => {
      if (controller.signal.aborted) return;
      setLookup({ run: lookupRun, names });
      setDraft((d) => (d.clubName !== '' && !names.includes(d.clubName) ? { ...d, clubName: '' } : d));
    };
    fetchClubsByCollege(collegeName, controller.signal).then(settle, () => settle([]));
    return () => controller.abort();
  }, [collegeName, lookupRun]);

  const answered = collegeName !== '' && lookup !== null && lookup.run === lookupRun;
  const loadingClubs = collegeName !== '' && !answered;
  const clubNames = useMemo(() => (answered ? lookup.names : []), [answered, lookup]);

  // A pick always clears the club; only another college starts a new lookup.
  const pickCollege = useCallback(
    (college: string) => {
      if (college !== collegeName) setLookupRun((run) => run + 1);
      setDraft((d) => ({ ...d, collegeName: college, clubName: '' }));
    },
    [collegeName],
  );

  const pickClub = useCallback((club: string) => {
    setDraft((d) => ({ ...d, clubName: club }));
    setClubPickerVisible(false);
    setClubSearch('');
  }, []);

  const attachPhoto = useCallback(async () => {
    const uri = await pickImage(PICTURE_OPTIONS, PICTURE_PERMISSION_MESSAGE);
    if (uri) setImage(uri);
  }, []);

  const needsClub = postingNeedsClub(useCurrentUser());

  const { run: runPublish, busy: submitting } = useSubmit(
    async () => {
      // A visitor is asked to sign in, as a vote asks; nothing is uploaded or sent.
      if (!(await readSessionToken())) {
        showAlert('Login Required', 'You must be signed in to post.');
        return;
      }
      // Nothing is sent after a failed upload: the error ends the run here.
      const imageUrl = image ? await uploadPostImage(image) : '';
      await createPost(createPostBody(draft, imageUrl));
      hapticSuccess();
      showAlert('Success!', 'Your post is now live.');
      setDraft(EMPTY_DRAFT);
      setImage(null);
      setVisible(false);
      onPublished();
    },
    {
      fallback: 'Failed to create post. Check console logs.',
      logContext: 'create post',
      onError: (error) => {
        hapticFailure();
        const alert = publishFailureAlert(error);
        showAlert(alert.title, alert.message);
      },
    },
  );

  const handleCreatePost = useCallback(() => {
    if (!canPublish(draft)) {
      showAlert('Required Fields', 'Please enter a title and description.');
      return;
    }
    void runPublish();
  }, [draft, runPublish]);

  return {
    visible,
    open: useCallback(() => setVisible(true), []),
    close: useCallback(() => setVisible(false), []),
    draft,
    setField,
    image,
    attachPhoto,
    removePhoto: useCallback(() => setImage(null), []),
    collegePickerVisible,
    setCollegePickerVisible,
    collegeSearch,
    setCollegeSearch,
    pickCollege,
    clubPickerVisible,
    setClubPickerVisible,
    clubSearch,
    setClubSearch,
    pickClub,
    clubNames,
    loadingClubs,
    submitting,
    handleCreatePost,
    needsClub,
  };
}

export type PostComposer = ReturnType<typeof usePostComposer>;

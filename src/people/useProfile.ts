import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { useAuthSession } from '@/core/auth';
import { idText } from '@/core/ids';
import { isObject } from '@/core/json';
import { savedCopyVerdict } from '@/core/savedPassRules';
import { clearSavedPasses, keepProfile, readKeptProfile } from '@/core/savedPasses';
import { deleteSessionToken, readSessionToken } from '@/core/session';
import { endSessionIfRefused, SESSION_EXPIRED } from '@/core/sessionExpiry';
import { rememberReturn } from '@/core/signInReturn';
import { clearSharedState, updateCurrentUser, useCurrentUser } from '@/core/store';
import { toProfileView, type ProfileUpdate, type ProfileView, type UserRecord } from '@/core/user';
import { useSubmit } from '@/core/useSubmit';
import { endBackendSession, fetchCurrentUser, updateProfile } from './peopleApi';

export const EMPTY_FORM: ProfileUpdate = { bio: '', course: '', year: '', tags: [], collegeName: '', twitter: '', instagram: '', linkedin: '' };

// Opened again after the sign-in that a lapsed session asks for.
const PROFILE_PATH = '/profile';

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The edit form's values from a stored record; the college goes back unchanged on save. */
export function formFromRecord(record: UserRecord): ProfileUpdate {
  const view = toProfileView(record);
  return {
    bio: view.bio,
    course: view.course,
    year: view.year,
    tags: view.tags,
    collegeName: textOr(record.collegeName),
    twitter: textOr(record.twitter),
    instagram: textOr(record.instagram),
    linkedin: textOr(record.linkedin),
  };
}

export interface ProfileState {
  /** The user as last loaded (shared app-wide), or null before the first load. */
  profile: ProfileView | null;
  /** A load or a sign-out is running: the loader covers the page. */
  loading: boolean;
  form: ProfileUpdate;
  setForm: (change: (form: ProfileUpdate) => ProfileUpdate) => void;
  loadProfile: () => Promise<void>;
  /** Resolves true once saved (the reload has then started). */
  saveProfile: () => Promise<boolean>;
  saving: boolean;
  handleLogout: () => Promise<void>;
  /**
   * Set while the page is the kept copy of the last load (no answer came):
   * when it was saved, and the passes the device can show without a network.
   */
  offline: OfflineProfile | null;
}

export interface OfflineProfile {
  savedAt: number;
  savedPassIds: ReadonlySet<string>;
}

/** The Profile tab's data: loads on every focus, edits, signs out. */
export function useProfile(): ProfileState {
  const router = useRouter();
  const session = useAuthSession();
  const user = useCurrentUser();
  const [loading, setLoading] = useState(true);
  const [form, setFormState] = useState<ProfileUpdate>(EMPTY_FORM);
  // The last record this screen loaded: an answer without a user empties the
  // shared user, but the profile shown before stays on this screen.
  const [loaded, setLoaded] = useState<UserRecord | null>(null);
  const [offline, setOffline] = useState<OfflineProfile | null>(null);
  // Only the newest load may end the loader or refill the form.
  const generation = useRef(0);

  const loadProfile = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    try {
      const token = await readSessionToken();
      if (mine !== generation.current) return;
      if (!token) {
        showAlert('Session Expired', 'Please log in again.');
        rememberReturn(PROFILE_PATH);
        router.replace('/login');
        return;
      }
      const record = await fetchCurrentUser();
      if (mine !== generation.current) return;
      if (!record) throw new Error('The answer held no user');
      setLoaded(record);
      setOffline(null);
      setFormState(formFromRecord(record));
      // Kept for the events grid at the door; a record of another account wipes what the last one left.
      void keepProfile(idText(record.id), record);
    } catch (error) {
      if (mine !== generation.current) return;
      // A session the backend no longer accepts is a missing token: "Session Expired", then /login.
      if (await endSessionIfRefused(error, router, SESSION_EXPIRED, PROFILE_PATH)) return;
      logFailure('profile', error);
      // No answer: the kept copy stands in, said on the page rather than in an alert.
      if (savedCopyVerdict(error) === 'showSaved') {
        const kept = await readKeptProfile();
        if (mine !== generation.current) return;
        if (kept) {
          setLoaded((held) => held ?? (kept.profile.record as UserRecord));
          setOffline({ savedAt: kept.profile.savedAt, savedPassIds: kept.passIds });
          return;
        }
      }
      showAlert('Error', 'Failed to load profile.');
    } finally {
      if (mine === generation.current) setLoading(false);
    }
  }, [router]);

  useFocusEffect(
    useCallback(() => {
      void loadProfile();
      // Leaving the tab drops the answer of a load still on its way.
      return () => {
        generation.current += 1;
      };
    }, [loadProfile]),
  );

  const save = useSubmit(
    async () => {
      // useSubmit runs the newest closure, so these are the values on screen.
      const values = form;
      await updateProfile(values);
      // Shown at once wherever the user is read; the reload below replaces it.
      updateCurrentUser((held) => ({ ...held, ...values }));
      showAlert('Success', 'Profile updated successfully!');
    },
    { logContext: 'profile update', fallback: 'Failed to update profile.', onError: () => showAlert('Error', 'Failed to update profile.') },
  );

  const runSave = save.run;
  const saveProfile = useCallback(async () => {
    const saved = await runSave();
    if (saved) void loadProfile();
    return saved;
  }, [runSave, loadProfile]);

  const handleLogout = useCallback(async () => {
    generation.current += 1;
    setLoading(true);
    try {
      await session.signOut();
      // Best effort: the token is deleted here whatever the backend answers.
      try {
        await endBackendSession();
      } catch (error) {
        logFailure('sign-out session end', error);
      }
      await deleteSessionToken();
      await clearSavedPasses();
    } catch (error) {
      logFailure('sign-out', error);
      showAlert('Error', 'Failed to log out properly.');
      setLoading(false);
      return;
    }
    clearSharedState();
    router.replace('/login');
  }, [session, router]);

  const shown = isObject(user) ? user : loaded;
  const profile = useMemo(() => (shown ? toProfileView(shown) : null), [shown]);

  return {
    profile,
    loading,
    form,
    setForm: setFormState,
    loadProfile,
    saveProfile,
    saving: save.busy,
    handleLogout,
    offline,
  };
}

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logFailure } from '@/core/api';
import { showAlert } from '@/core/alert';
import { withHaptics } from '@/core/haptics';
import { readSessionToken } from '@/core/session';
import { endSessionIfRefused, LOGIN_REQUIRED_CLUB } from '@/core/sessionExpiry';
import { rememberReturn, returnPath } from '@/core/signInReturn';
import { shareContent } from '@/core/share';
import { patchRecord, receiveRecords, requestMark, useCurrentUser, useRecord } from '@/core/store';
import { fetchCurrentUser } from '@/core/user';
import { useSubmit } from '@/core/useSubmit';
import { useGoBack } from '@/ui/useGoBack';
import { ClubEventItem, clubShareLink, clubShareMessage, isFounderOf, isMemberOf, toClubEventItem, toClubView } from './clubDetailsRules';
import { membersWithout, showJoined, showLeft } from './clubMembership';
import { ClubRecord, isClosedClub } from './clubRecord';
import { fetchClub, fetchClubEvents, joinClub, leaveClub } from './clubsApi';

// The data of the club details screen: opening loads the user, the club and
// its events, in that order; join and leave go through the write guard and
// show at once here and on every other screen holding the user or the club.
// The view (ClubDetailsScreen) holds only what is on screen: tab, sheets, text.

export function useClubDetails(id: string | undefined) {
  const router = useRouter();
  const goBack = useGoBack('/clubs');
  const user = useCurrentUser() ?? null;

  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<ClubRecord | null>(null);
  const [events, setEvents] = useState<ClubEventItem[]>([]);

  // The id whose load is current: answers for an earlier id are dropped, and
  // the same id is not loaded twice when effects run twice.
  const currentId = useRef<string | undefined>(undefined);

  const load = useCallback(
    async (clubId: string) => {
      const stale = () => currentId.current !== clubId;
      setLoading(true);
      try {
        const token = await readSessionToken();
        if (stale()) return;
        if (!token) {
          showAlert('Login Required', 'Please login to view club details.');
          rememberReturn(returnPath('/clubs', clubId));
          router.replace('/login');
          return;
        }
        await fetchCurrentUser();
        const mark = requestMark();
        const club = await fetchClub(clubId);
        if (stale()) return;
        receiveRecords('club', [club], mark);
        setRecord(club);
        try {
          const list = await fetchClubEvents(clubId);
          if (!stale()) setEvents(list.map(toClubEventItem));
        } catch (error) {
          logFailure('club events', error);
          if (!stale()) setEvents([]);
        }
      } catch (error) {
        if (stale()) return;
        // A session the backend no longer accepts is a missing token.
        if (await endSessionIfRefused(error, router, LOGIN_REQUIRED_CLUB, returnPath('/clubs', clubId))) return;
        logFailure('club details', error);
        showAlert('Error', 'Could not load club details.');
        goBack();
      } finally {
        if (!stale()) setLoading(false);
      }
    },
    [router, goBack],
  );

  useEffect(() => {
    if (!id || currentId.current === id) return;
    currentId.current = id;
    setRecord(null);
    setEvents([]);
    void load(id);
  }, [id, load]);

  // The held record with the user's own joins and leaves applied.
  const shown = useRecord('club', record);
  const club = useMemo(() => (shown ? toClubView(shown) : null), [shown]);
  const isMember = Boolean(id) && isMemberOf(user, id ?? '');
  const isFounder = club !== null && isFounderOf(user, club);
  // A closed club takes no members: the screen offers no join.
  const closed = isClosedClub(shown);

  const join = useSubmit(
    async (motivation: string) => {
      if (!club) return;
      await withHaptics(joinClub(club.id, motivation));
      showJoined(club, user);
      showAlert('Success', `You joined ${club.name}!`);
    },
    { errorTitle: 'Join Failed', fallback: 'Could not join club. You might already be in one.', logContext: 'join club' },
  );

  const leave = useSubmit(
    async () => {
      if (!club) return;
      await leaveClub();
      // The last member leaving closes the club (the backend says so at the next load).
      const wasLast = club.members.length > 0 && membersWithout(club, user).length === 0;
      showLeft(club.id, user);
      if (wasLast) patchRecord('club', club.id, { closed: true });
      showAlert('Success', 'You have left the club.');
    },
    { errorTitle: 'Error', fallback: 'Failed to leave club.', logContext: 'leave club' },
  );
  const { run: runLeave, busy: leaving } = leave;

  /** Asks first; "Leave" sends the call. */
  const confirmLeave = useCallback(() => {
    if (!club || leaving) return;
    showAlert('Leave Club', `Are you sure you want to leave ${club.name}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: () => void runLeave() },
    ]);
  }, [club, leaving, runLeave]);

  const share = useCallback(() => {
    if (!club) return;
    const link = clubShareLink(club.id);
    void shareContent({ message: clubShareMessage(club.name, link), url: link, title: club.name });
  }, [club]);

  return { loading, club, events, isMember, isFounder, closed, join, leaving, confirmLeave, share, goBack };
}

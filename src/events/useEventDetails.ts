import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { readSessionToken } from '@/core/session';
import { endSessionIfRefused, LOGIN_REQUIRED_EVENT } from '@/core/sessionExpiry';
import { rememberReturn, returnPath } from '@/core/signInReturn';
import { receiveRecords, requestMark, useCurrentUser, useRecord } from '@/core/store';
import { fetchCurrentUser } from '@/core/user';
import { useGoBack } from '@/ui/useGoBack';
import { registrationOf, type EventRecord } from './eventRules';
import { fetchEvent } from './eventsApi';

/**
 * One event and the signed-in user's registration for it. Loads the user,
 * then the event, on opening and whenever the id changes; a failure closes
 * the screen. The registration comes from the shared user record, so one made
 * here shows on the profile and back here at once.
 */
export function useEventDetails(id: string) {
  const router = useRouter();
  const goBack = useGoBack('/(tabs)/events');
  const [held, setHeld] = useState<EventRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const user = useCurrentUser();
  const event = useRecord('event', held);

  useEffect(() => {
    // The screen is keyed by the id, so a new id starts from the initial state.
    let live = true;
    void (async () => {
      try {
        if (!(await readSessionToken())) {
          if (!live) return;
          showAlert(LOGIN_REQUIRED_EVENT.title, LOGIN_REQUIRED_EVENT.message);
          rememberReturn(returnPath('/events', id));
          router.replace('/login');
          return;
        }
        await fetchCurrentUser();
        const mark = requestMark();
        const record = await fetchEvent(id);
        if (!live) return;
        receiveRecords('event', [record], mark);
        setHeld(record);
      } catch (error) {
        if (!live) return;
        logFailure('event details', error);
        // A token the backend no longer takes is the same as none.
        if (await endSessionIfRefused(error, router, LOGIN_REQUIRED_EVENT, returnPath('/events', id))) return;
        showAlert('Error', 'Could not load event details.');
        goBack();
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [id, router, goBack]);

  const registration = registrationOf(user, id);

  /** Asks for the user record again (a pass id the backend had not sent yet). */
  const reloadUser = useCallback(async () => {
    try {
      await fetchCurrentUser();
    } catch (error) {
      logFailure('event details user', error);
    }
  }, []);

  return {
    event,
    loading,
    registered: registration.registeredIds.includes(id),
    status: registration.status,
    passId: registration.passId,
    reloadUser,
  };
}

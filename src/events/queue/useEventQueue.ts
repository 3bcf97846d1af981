import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '@/core/alert';
import { failureText, logFailure } from '@/core/api';
import { readSessionToken } from '@/core/session';
import { decideRegistration, fetchEventQueue, fetchIsClubFounder } from '../eventsApi';
import { isRefusal, queueEntriesOf, queueEventName, withoutUser, type QueueEntry } from './queueRules';

export type QueueView = 'loading' | 'ready' | 'denied' | 'error';

const NO_ENTRIES: QueueEntry[] = [];

interface Loaded {
  view: Exclude<QueueView, 'loading'>;
  entries: QueueEntry[];
  eventName: string;
}

/**
 * Token, founder check, queue. "Access Denied" only when the check says no
 * or the backend refuses; a call that did not get through is an error the
 * user can retry.
 */
async function loadQueue(eventId: string): Promise<Loaded> {
  try {
    if (!(await readSessionToken())) return { view: 'denied', entries: [], eventName: '' };
    if (!(await fetchIsClubFounder())) return { view: 'denied', entries: [], eventName: '' };
    const answer = await fetchEventQueue(eventId);
    return { view: 'ready', entries: queueEntriesOf(answer), eventName: queueEventName(answer) };
  } catch (error) {
    logFailure('eventQueue', error);
    return { view: isRefusal(error) ? 'denied' : 'error', entries: [], eventName: '' };
  }
}

/** The queue of one event and the decisions on it. */
export function useEventQueue(eventId: string) {
  // What the last load gave, and for which event: another event's queue is never shown.
  const [loaded, setLoaded] = useState<(Loaded & { eventId: string }) | null>(null);
  const [busy, setBusy] = useState<Record<string, true>>({});
  const deciding = useRef(new Set<string>());
  const latest = useRef(0);

  // The newest load wins: an answer for an earlier id or try is dropped.
  const start = useCallback(() => {
    const run = ++latest.current;
    void loadQueue(eventId).then((answer) => {
      if (run === latest.current) setLoaded({ ...answer, eventId });
    });
  }, [eventId]);

  useEffect(() => {
    if (eventId !== '') start();
  }, [eventId, start]);

  const retry = useCallback(() => {
    setLoaded(null);
    start();
  }, [start]);

  const current = loaded?.eventId === eventId ? loaded : null;
  const view: QueueView = current?.view ?? 'loading';
  const entries = current?.entries ?? NO_ENTRIES;

  const decide = useCallback(
    async (entry: QueueEntry, accepted: boolean) => {
      const user = entry.userKey;
      if (deciding.current.has(user)) return;
      deciding.current.add(user);
      setBusy((b) => ({ ...b, [user]: true }));
      try {
        await decideRegistration(eventId, entry.userId, accepted);
        setLoaded((l) => l && { ...l, entries: withoutUser(l.entries, user) });
      } catch (error) {
        logFailure('decideRegistration', error);
        // A refusal with a reason (the event is full) says it; anything else asks to try again.
        showAlert('Error', failureText(error, 'Failed to process request. Please try again.'));
      } finally {
        deciding.current.delete(user);
        setBusy(({ [user]: _done, ...rest }) => rest);
      }
    },
    [eventId],
  );

  return { view, entries, eventName: current?.eventName ?? '', busy, retry, decide };
}

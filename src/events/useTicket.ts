import { useEffect, useState } from 'react';
import { logFailure } from '@/core/api';
import { readSessionToken } from '@/core/session';
import { fetchCurrentUser } from '@/core/user';
import { textOf, ticketRecordOf, ticketViewOf, type TicketView } from './eventRules';
import { fetchTicket } from './eventsApi';

export interface TicketHolder {
  name: string;
  collegeName: string;
}

export const TICKET_LOAD_FAILED = 'Unable to load ticket. Please try again.';

/**
 * The pass of one pass id and its holder (the signed-in user, when a token is
 * stored). Loaded once per pass id; the time status is fixed at loading.
 */
export function useTicket(passId: string) {
  const [view, setView] = useState<TicketView | null>(null);
  const [holder, setHolder] = useState<TicketHolder | null>(null);
  const [loading, setLoading] = useState(passId !== '');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (passId === '') return;
    // The screen is keyed by the pass id, so a new one starts from the initial state.
    let live = true;
    void (async () => {
      try {
        const token = await readSessionToken();
        const record = ticketRecordOf(await fetchTicket(passId));
        if (!live) return;
        if (record) setView(ticketViewOf(record, Date.now()));
        if (token) {
          const user = await fetchCurrentUser();
          if (!live) return;
          if (user) setHolder({ name: textOf(user.name), collegeName: textOf(user.collegeName) });
        }
      } catch (caught) {
        if (!live) return;
        logFailure('ticket', caught);
        setError(TICKET_LOAD_FAILED);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [passId]);

  return { view, holder, loading, error };
}

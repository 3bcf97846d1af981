import { useCallback, useEffect, useState } from 'react';
import { logFailure } from '@/core/api';
import { idText } from '@/core/ids';
import { readField } from '@/core/json';
import { savedCopyVerdict, type SavedTicket } from '@/core/savedPassRules';
import { dropSavedPass, fetchQrImage, readSavedPass, savePass } from '@/core/savedPasses';
import { readSessionToken } from '@/core/session';
import { QR_URL, WEBSITE_URL } from '@/core/settings';
import { fetchCurrentUser } from '@/core/user';
import { endDateOf, instantOf, startDateOf, textOf, ticketRecordOf, ticketViewOf, timeStatusOf, type TicketView } from './eventRules';
import { fetchTicket } from './eventsApi';
import { qrImageUrl } from './ticketLinks';

export interface TicketHolder {
  name: string;
  collegeName: string;
}

export const TICKET_LOAD_FAILED = 'Unable to load ticket. Please try again.';

export function savedTicketOf(view: TicketView): SavedTicket {
  const { timeStatus: _fixedAtLoading, ...ticket } = view;
  return ticket;
}

/** A saved pass as the screen shows it: its time status as of now. */
export function viewOfSaved(ticket: SavedTicket, now: number): TicketView {
  return { ...ticket, timeStatus: timeStatusOf(ticket.start, now) };
}

/** When a saved copy may go: the event's end, else its start. */
export function ticketEndOf(record: unknown): number | undefined {
  return instantOf(endDateOf(record)) ?? instantOf(startDateOf(record) || textOf(readField(record, 'EventStartDate')));
}

export interface TicketState {
  view: TicketView | null;
  holder: TicketHolder | null;
  loading: boolean;
  error: string | null;
  /**
   * What the QR image shows (approved passes): the saved bytes as a file: or
   * data: address, the service's own address when they could not be kept,
   * null while they are on their way or when nothing was saved.
   */
  qrUri: string | null;
  /** Set when the pass shown is the device's copy (no answer came). */
  savedAt: number | null;
  retry: () => void;
}

/**
 * The pass of one pass id and its holder (the signed-in user, when a token is
 * stored). Loaded once per pass id (and on retry); the time status is fixed
 * at loading. Each pass shown to a signed-in user is saved on the device,
 * and shown from there when its calls get no answer.
 */
export function useTicket(passId: string): TicketState {
  const [view, setView] = useState<TicketView | null>(null);
  const [holder, setHolder] = useState<TicketHolder | null>(null);
  const [loading, setLoading] = useState(passId !== '');
  const [error, setError] = useState<string | null>(null);
  const [qrUri, setQrUri] = useState<string | null>(null);
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (passId === '') return;
    // The screen is keyed by the pass id, so a new one starts from the initial state.
    let live = true;
    void (async () => {
      let fresh: { view: TicketView; endsAt?: number } | null = null;
      let ticketAnswered = false;
      let token: string | null = null;
      try {
        token = await readSessionToken();
        const record = ticketRecordOf(await fetchTicket(passId));
        ticketAnswered = true;
        if (!live) return;
        // An answer without the pass: it may have been withdrawn.
        if (!record) void dropSavedPass(passId);
        fresh = record ? { view: ticketViewOf(record, Date.now()), endsAt: ticketEndOf(record) } : null;
        setView(fresh?.view ?? null);
        setSavedAt(null);
        let shownHolder: TicketHolder | null = null;
        let owner = '';
        if (token) {
          const user = await fetchCurrentUser();
          if (!live) return;
          if (user) {
            shownHolder = { name: textOf(user.name), collegeName: textOf(user.collegeName) };
            owner = idText(user.id);
            setHolder(shownHolder);
          }
        }
        if (live) setLoading(false);
        if (fresh && owner !== '') void keepShown(owner, fresh, shownHolder);
        else if (fresh?.view.approval === 'approved') setQrUri(qrImageUrl(QR_URL, WEBSITE_URL, passId));
      } catch (caught) {
        if (!live) return;
        logFailure('ticket', caught);
        const verdict = savedCopyVerdict(caught);
        // Only the ticket call speaks for the pass; a refused holder call does not.
        if (verdict === 'dropSaved' && !ticketAnswered) void dropSavedPass(passId);
        if (verdict === 'showSaved' && token && (await showSaved(fresh))) return;
        if (!live) return;
        setError(TICKET_LOAD_FAILED);
        setLoading(false);
      }
    })();

    /** Saves the pass just shown; an approved one with the QR image fetched once and shown from the bytes. */
    async function keepShown(owner: string, fresh: { view: TicketView; endsAt?: number }, shownHolder: TicketHolder | null) {
      const pass = { passId, ticket: savedTicketOf(fresh.view), endsAt: fresh.endsAt, holder: shownHolder };
      if (fresh.view.approval !== 'approved') {
        await savePass(owner, pass, null);
        return;
      }
      const serviceUri = qrImageUrl(QR_URL, WEBSITE_URL, passId);
      let saved: string | null = null;
      try {
        saved = await savePass(owner, pass, await fetchQrImage(serviceUri));
      } catch (caught) {
        logFailure('ticket QR image', caught);
        await savePass(owner, pass, 'keep');
      }
      // Without kept bytes the image asks the service itself, as it always did.
      if (live) setQrUri(saved ?? serviceUri);
    }

    /** No answer: the saved copy, brought up to date by a ticket answer that did come. */
    async function showSaved(fresh: { view: TicketView; endsAt?: number } | null): Promise<boolean> {
      const saved = await readSavedPass(passId);
      if (!live || !saved) return false;
      let { pass, imageUri } = saved;
      if (fresh) {
        pass = { ...pass, ticket: savedTicketOf(fresh.view), endsAt: fresh.endsAt };
        if (fresh.view.approval !== 'approved') imageUri = null;
      }
      setView(viewOfSaved(pass.ticket, Date.now()));
      setHolder(pass.holder);
      setQrUri(pass.ticket.approval === 'approved' ? imageUri : null);
      setSavedAt(pass.savedAt);
      setError(null);
      setLoading(false);
      return true;
    }

    return () => {
      live = false;
    };
  }, [passId, attempt]);

  const retry = useCallback(() => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  }, []);

  return { view, holder, loading, error, qrUri, savedAt, retry };
}

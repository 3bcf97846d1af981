import { describeFailure } from './api';
import { deviceStore } from './deviceStore';
import { appVersion, deliverFeedback, type DeliveryOutcome, type FeedbackLetter } from './feedbackApi';
import { parseStoredJson } from './json';
import { FEEDBACK_URL } from './settings';

// Feedback waits on the device until its receiver takes it: the screen says
// "Sent!" at once, the message goes out in the background, and what could not
// be delivered is tried again at the next start of the app.

export const OUTBOX_KEY = 'feedback-outbox';
/** The newest messages kept; older ones give way. */
export const MAX_WAITING = 20;
export const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export interface OutboxEntry extends FeedbackLetter {
  id: string;
  /** When it was written, ms since the epoch. */
  at: number;
}

function entryOf(value: unknown): OutboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, message, appVersion: version, at } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof message !== 'string' || message === '' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { id, message, appVersion: typeof version === 'string' ? version : '', at };
}

/** The entries still worth sending: no older than seven days, the newest twenty, oldest first. */
export function keptEntries(entries: readonly OutboxEntry[], now: number): OutboxEntry[] {
  return entries
    .filter((e) => now - e.at <= MAX_AGE_MS)
    .sort((a, b) => a.at - b.at)
    .slice(-MAX_WAITING);
}

/** The stored outbox, read defensively: anything unreadable is no entry. */
export function parseOutbox(text: string | null, now: number): OutboxEntry[] {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) return [];
  return keptEntries(value.map(entryOf).filter((e): e is OutboxEntry => e !== null), now);
}

export interface OutboxStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface OutboxOptions {
  store: OutboxStore;
  /** Delivers one message; `withSender` is true for messages written since this start. */
  deliver: (letter: FeedbackLetter, withSender: boolean) => Promise<DeliveryOutcome>;
  /** "" switches delivery off: messages are then dropped, as if never written. */
  url: string;
  now?: () => number;
  version?: () => string;
}

export interface Outbox {
  /** Keeps the message and starts delivering it; resolves once it is stored and a delivery round has ended. */
  send(message: string): Promise<void>;
  /** Delivers what waits, one message after another; one round at a time. */
  flush(): Promise<void>;
  /** The messages waiting now (for tests and diagnostics). */
  waiting(): Promise<OutboxEntry[]>;
}

export function createOutbox({ store, deliver, url, now = Date.now, version = appVersion }: OutboxOptions): Outbox {
  let entries: Promise<OutboxEntry[]> | null = null;
  // Written during this run: only these go with the signed-in student's token, so a message
  // kept from before a sign-out is never sent in another student's name.
  const writtenNow = new Set<string>();
  let saving: Promise<void> = Promise.resolve();
  let round: Promise<void> | null = null;
  let again = false;

  const load = (): Promise<OutboxEntry[]> => {
    entries ??= store.getItem(OUTBOX_KEY).then(
      (text) => parseOutbox(text, now()),
      (error: unknown) => {
        console.warn(`[feedback] Could not read the outbox: ${describeFailure(error)}`);
        return [];
      },
    );
    return entries;
  };

  // One write after another, each of the list as it is then, so a slow write cannot land last with older content.
  const save = (list: OutboxEntry[]): Promise<void> => {
    saving = saving.then(() =>
      store.setItem(OUTBOX_KEY, JSON.stringify(list)).catch((error: unknown) => {
        console.warn(`[feedback] Could not keep the outbox: ${describeFailure(error)}`);
      }),
    );
    return saving;
  };

  const remove = async (id: string) => {
    const list = await load();
    const at = list.findIndex((e) => e.id === id);
    if (at >= 0) list.splice(at, 1);
    await save(list);
  };

  const deliverWaiting = async () => {
    for (const entry of [...(await load())]) {
      const outcome = await deliver({ message: entry.message, appVersion: entry.appVersion }, writtenNow.has(entry.id));
      if (outcome === 'later') return; // The receiver is away or busy: the rest waits for the next start too.
      if (outcome === 'refused') console.warn('[feedback] A message was refused and is dropped');
      await remove(entry.id);
    }
  };

  const flush = (): Promise<void> => {
    if (url === '') return Promise.resolve();
    if (round) {
      again = true;
      return round;
    }
    round = (async () => {
      do {
        again = false;
        await deliverWaiting();
      } while (again);
    })().finally(() => {
      round = null;
    });
    return round;
  };

  return {
    async send(message) {
      if (url === '' || message === '') return;
      const list = await load();
      const at = now();
      const entry: OutboxEntry = { id: `${at.toString(36)}-${Math.random().toString(36).slice(2, 8)}`, message, appVersion: version(), at };
      writtenNow.add(entry.id);
      const kept = keptEntries([...list, entry], at);
      list.splice(0, list.length, ...kept);
      await save(list);
      await flush();
    },
    flush,
    async waiting() {
      return [...(await load())];
    },
  };
}

const outbox = createOutbox({ store: deviceStore, deliver: deliverFeedback, url: FEEDBACK_URL });

/** Hands a confirmed message to the outbox; delivery runs in the background and never throws. */
export function sendFeedbackInBackground(message: string): void {
  outbox.send(message).catch((error: unknown) => console.warn(`[feedback] ${describeFailure(error)}`));
}

let started = false;

/** Once per start of the app: delivers what earlier runs could not. */
export function startFeedbackDelivery(): void {
  if (started) return;
  started = true;
  outbox.flush().catch((error: unknown) => console.warn(`[feedback] ${describeFailure(error)}`));
}

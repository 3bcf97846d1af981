import { apiPath, apiRequest, queryString } from '@/core/api';
import { idText } from '@/core/ids';
import { isObject, readField, readText } from '@/core/json';
import { readSessionToken } from '@/core/session';
import { WEBSITE_URL } from '@/core/settings';
import { uploadImageToServer } from '@/core/upload';
import { sendUpload } from '@/core/uploadPlatform';
import { TRANSPORT_RULES } from '@/core/uploadRules';
import { normaliseEvent, type EventRecord, type RegistrationRequest } from './eventRules';

// The backend calls of the event screens. Identifiers from routes go into
// paths and queries percent-encoded, so a link cannot reach another endpoint.

export interface EventsPage {
  items: EventRecord[];
  totalPages: number;
}

/** `response` (missing: empty) and `totalPages` (missing or 0: 1); an answer that is no object is a failure. */
export function eventsPageOf(answer: unknown): EventsPage {
  if (!isObject(answer)) throw new Error('The events answer is not an object');
  const list = Array.isArray(answer.response) ? answer.response : [];
  const pages = typeof answer.totalPages === 'number' && Number.isFinite(answer.totalPages) && answer.totalPages > 0 ? answer.totalPages : 1;
  // A record without an id could not be keyed or opened.
  const items = list.filter((e): e is EventRecord => isObject(e) && idText(e.id) !== '');
  return { items, totalPages: pages };
}

/** One page of every event; sent without authorisation. */
export async function fetchEventsPage(page: number, signal?: AbortSignal): Promise<EventsPage> {
  return eventsPageOf(await apiRequest(apiPath`/api/v1/events/all?page=${page}`, { auth: 'none', signal }));
}

/** One page of the search for `text` (trimmed), `q` before `page`, form-encoded; no authorisation. */
export async function searchEvents(text: string, page: number, signal?: AbortSignal): Promise<EventsPage> {
  const query = queryString({ q: text.trim(), page });
  return eventsPageOf(await apiRequest(`/api/v1/events/search${query}`, { auth: 'none', signal }));
}

/** One event, with the paid rules applied; an error when the answer holds none. */
export async function fetchEvent(id: string): Promise<EventRecord> {
  const answer = await apiRequest(apiPath`/api/v1/events/event/${id}`, { auth: 'always' });
  const response = readField(answer, 'response');
  const event = isObject(response) ? response : readField(answer, 'data');
  if (!isObject(event)) throw new Error('The event answer has no event');
  return normaliseEvent(event);
}

/** Registers the signed-in user; the answer as sent (read with registrationAnswerOf). */
export async function registerForEvent(body: RegistrationRequest): Promise<unknown> {
  return apiRequest('/api/v1/events/registerEvent', { method: 'POST', auth: 'always', body });
}

/** The ticket answer of a pass id; the bearer header only when a token is stored. */
export async function fetchTicket(passId: string): Promise<unknown> {
  return apiRequest(apiPath`/api/v1/events/event-details?id=${passId}`, { auth: 'ifPresent' });
}

/** Uploads the payment screenshot; rejects on any failure, and when the answer names no URL. */
export async function uploadPaymentProof(uri: string): Promise<string> {
  const url = await uploadImageToServer(uri, { transport: 'file', folder: '/events/payment-proofs' });
  if (!url) throw new Error('The upload answer names no URL');
  return url;
}

// ---- organisers: the creation wizard and the approval queue ----

export interface DateCheckBody {
  eventStartDate: string;
  eventEndDate: string;
  applicationStartDate: string;
  applicationEndDate: string;
}

/** Asks the backend whether the dates are acceptable; the answer as sent (read with dateCheckOf). */
export async function checkEventDates(body: DateCheckBody): Promise<unknown> {
  return apiRequest('/api/v1/events/checkEventDates', { method: 'POST', auth: 'always', body });
}

/** Creates an event from the wizard's creation body. */
export async function createEvent(body: object): Promise<unknown> {
  return apiRequest('/api/v1/events/event', { method: 'POST', auth: 'always', body });
}

/**
 * The wizard's upload: the file transport, but any status outside 2xx is the
 * plain "Upload failed" and only `url` of the answer counts. An answer
 * without a `url` fails too: the event would otherwise go out without its picture.
 */
export async function uploadEventImage(uri: string, folder: '/events' | '/payment-qr'): Promise<string> {
  const rules = TRANSPORT_RULES.file;
  const token = await readSessionToken();
  const response = await sendUpload({
    url: `${WEBSITE_URL}/api/upload/image`,
    uri,
    sender: rules.sender,
    parameters: { folder },
    headers: { Authorization: `Bearer ${token ?? ''}`, ...rules.headers },
  });
  if (response.status < 200 || response.status > 299) throw new Error('Upload failed');
  const url = readText(JSON.parse(response.body) as unknown, 'url');
  if (!url) throw new Error('Upload failed');
  return url;
}

/** Whether the backend counts the signed-in user as a club founder (`founder` true). */
export async function fetchIsClubFounder(): Promise<boolean> {
  const answer = await apiRequest('/api/v1/user/isClubAdmin', { auth: 'always' });
  return readField(answer, 'founder') === true;
}

/** The event's pending registrations, `queue` as sent (read with queueEntriesOf). */
export async function fetchEventQueue(eventId: string): Promise<unknown> {
  return apiRequest(apiPath`/api/v1/events/eventQueue/${eventId}`, { auth: 'always' });
}

/** Accepts or rejects a user's request; `userId` goes back in the form it came. */
export async function decideRegistration(eventId: string, userId: string | number, accepted: boolean): Promise<void> {
  await apiRequest(apiPath`/api/v1/events/eventQueue/${eventId}/approve`, { method: 'PUT', auth: 'always', body: { userId, accepted } });
}

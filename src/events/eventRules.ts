import { localDate, localMediumDate, monthDayYear } from '@/core/dates';
import { asText, isObject, readField } from '@/core/json';
import { idText } from '@/core/ids';

// Everything the event screens read from the backend's records, and the
// rules built on them. The backend names some fields differently in different
// answers, and any field may be missing or of the wrong kind: readers here
// never throw and always fall back. Pure: "now" is passed in.

export type EventRecord = Record<string, unknown> & { id?: unknown };

/** What a registration made here changes on the event until the next load. */
export interface EventCounts {
  _count?: { attendees: number };
  attendeesCount?: number;
}

declare module '@/core/store' {
  interface RecordTypes {
    event: EventRecord & EventCounts;
  }
}

const DAY_MS = 86_400_000;
const ACTIVE_WINDOW_MS = 43_200_000;

/** A text field, or "" when missing or not text. */
export function textOf(value: unknown): string {
  return asText(value) ?? '';
}

/** The first of the named fields that is present (neither absent nor null). */
function firstPresent(record: unknown, ...names: string[]): unknown {
  for (const name of names) {
    const value = readField(record, name);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The first of the named fields that is a non-empty text, else "". */
function firstText(record: unknown, ...names: string[]): string {
  for (const name of names) {
    const value = asText(readField(record, name));
    if (value) return value;
  }
  return '';
}

export const eventIdOf = (event: unknown): string => idText(readField(event, 'id'));
export const eventNameOf = (event: unknown): string => textOf(readField(event, 'EventName'));
export const descriptionOf = (event: unknown): string => textOf(readField(event, 'description'));
export const clubNameOf = (event: unknown): string => textOf(readField(event, 'clubName'));
export const prizesOf = (event: unknown): string => textOf(readField(event, 'prizes'));
export const websiteOf = (event: unknown): string => textOf(readField(event, 'eventWebsite'));
export const whatsappOf = (event: unknown): string => textOf(readField(event, 'whatsappLink'));
export const founderEmailOf = (event: unknown): string => textOf(readField(event, 'founderEmail'));
export const acceptanceBasedOf = (event: unknown): boolean => readField(event, 'acceptanceBased') === true;
export const startDateOf = (event: unknown): string => textOf(readField(event, 'startDate'));
export const endDateOf = (event: unknown): string => firstText(event, 'endDate', 'EventEndDate');
/** The poster of a list record; a club's events and the profile name it `eventHeaderImage`. */
export const posterOf = (event: unknown): string => firstText(event, 'posterUrl', 'eventHeaderImage');
/** The organiser's payment QR image. */
export const paymentQrOf = (event: unknown): string => firstText(event, 'qrCodeUrl', 'paymentQRCode');
/** The card's place: the host college, or "Global". */
export const cardPlaceOf = (event: unknown): string => textOf(readField(event, 'university')) || 'Global';

/** `venue`, else `Venue`, else `university`, else "Online". */
export function venueTextOf(event: unknown): string {
  return firstText(event, 'venue', 'Venue', 'university') || 'Online';
}

function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Number() reads the text as a whole: "12abc" gives no number.
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Registrations so far: `_count.attendees`, else `attendeesCount`, else 0. */
export function attendeesOf(event: unknown): number {
  return finiteNumber(readField(readField(event, '_count'), 'attendees')) ?? finiteNumber(readField(event, 'attendeesCount')) ?? 0;
}

/** The fee as received: `paymentAmount`, else `Fees`, else `fees` (undefined when none). */
export function amountOf(event: unknown): unknown {
  return firstPresent(event, 'paymentAmount', 'Fees', 'fees');
}

/** "₹" followed directly by the amount as received ("₹" alone without one). */
export function feeLabel(amount: unknown): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? `₹${amount}` : '₹';
  return `₹${textOf(amount)}`;
}

/**
 * Paid when flagged so, when it has a payment QR image, or when its amount
 * reads as a number above 0. Details and registration go by this; the list's
 * badge reads `isPaidEvent` alone.
 */
export function isPaid(event: unknown): boolean {
  if (readField(event, 'isPaid') === true || readField(event, 'isPaidEvent') === true) return true;
  if (paymentQrOf(event) !== '') return true;
  return (finiteNumber(amountOf(event)) ?? 0) > 0;
}

/** The event with `isPaidEvent` and `paymentAmount` set by the paid rules. */
export function normaliseEvent(event: EventRecord): EventRecord {
  return { ...event, isPaidEvent: isPaid(event), paymentAmount: amountOf(event) };
}

/** The list card's fee badge, only from the record's own `isPaidEvent`. */
export function cardFeeBadge(event: unknown): string | null {
  return readField(event, 'isPaidEvent') === true ? feeLabel(readField(event, 'paymentAmount')) : null;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant of a timestamp text; a date without a time is midnight UTC of that day. */
export function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const day = DATE_ONLY.exec(value.trim());
  const ms = day ? Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

export function hasEnded(event: unknown, now: number): boolean {
  const end = instantOf(endDateOf(event));
  return end !== undefined && end < now;
}

/** Open until 24 h after `applicationEndDate`: a date alone stays open to the end of that UTC day. */
export function registrationsClosed(event: unknown, now: number): boolean {
  const last = instantOf(readField(event, 'applicationEndDate'));
  return last !== undefined && now - last > DAY_MS;
}

/** Full when the capacity is a non-zero number and the count has reached it. */
export function isFull(event: unknown): boolean {
  const max = finiteNumber(readField(event, 'maxParticipants'));
  if (max === undefined || max === 0) return false;
  return attendeesOf(event) >= max;
}

export function isBlocked(event: unknown, now: number): boolean {
  return hasEnded(event, now) || registrationsClosed(event, now) || isFull(event);
}

/** "Mar 5, 2025" in the device's zone, "TBD" without a readable start. */
export function cardDate(startDate: unknown): string {
  const ms = instantOf(startDate);
  if (ms === undefined) return 'TBD';
  return monthDayYear(ms);
}

/** The device's default short date, "TBD" when unreadable. */
export function shortDate(value: unknown): string {
  const ms = instantOf(value);
  return ms === undefined ? 'TBD' : localDate(ms);
}

// ---------------------------------------------------------------- registration

export type ApprovalStatus = 'pending' | 'rejected' | 'approved';

/** Compared in lower case: "pending", "rejected"; anything else is approved. */
export function approvalOf(status: unknown): ApprovalStatus {
  const folded = textOf(status).toLowerCase();
  return folded === 'pending' || folded === 'rejected' ? folded : 'approved';
}

export interface UserRegistration {
  /** Text ids of every event the user holds a registration for. */
  registeredIds: string[];
  /** The registration for this event, when there is one. */
  status?: string;
  passId?: string;
}

/** The signed-in user's registrations, and the one for `eventId`. */
export function registrationOf(user: unknown, eventId: string): UserRegistration {
  const list = readField(user, 'eventAttended');
  if (!Array.isArray(list)) return { registeredIds: [] };
  const registeredIds: string[] = [];
  let found: UserRegistration = { registeredIds };
  for (const entry of list) {
    const id = idText(readField(readField(entry, 'event'), 'id'));
    if (id === '') continue;
    registeredIds.push(id);
    if (id === eventId && found.status === undefined) {
      found = {
        registeredIds,
        status: textOf(readField(entry, 'approvalStatus')) || 'confirmed',
        passId: idText(firstPresent(entry, 'uniquePassId', 'passId')) || undefined,
      };
    }
  }
  return found;
}

export type BottomKind = 'ticketPending' | 'ticket' | 'ended' | 'closed' | 'full' | 'request' | 'claim';

export interface BottomControl {
  kind: BottomKind;
  label: string;
  /** Whether it can be pressed (a running registration disables it besides). */
  enabled: boolean;
  icon?: 'clock' | 'check-circle';
}

const BOTTOM: Record<BottomKind, Omit<BottomControl, 'kind'>> = {
  ticketPending: { label: 'Approval Pending - View Status', enabled: true, icon: 'clock' },
  ticket: { label: 'View Your Ticket', enabled: true, icon: 'check-circle' },
  ended: { label: 'Event Ended', enabled: false },
  closed: { label: 'Registrations Closed', enabled: false },
  full: { label: 'Event Full', enabled: false },
  request: { label: 'Request to Join', enabled: true },
  claim: { label: 'Claim Pass', enabled: true },
};

/** The details screen's bottom control: the first row that holds decides. */
export function bottomControl(event: unknown, registration: { registered: boolean; status?: string }, now: number): BottomControl {
  let kind: BottomKind;
  if (registration.registered) kind = approvalOf(registration.status) === 'pending' ? 'ticketPending' : 'ticket';
  else if (hasEnded(event, now)) kind = 'ended';
  else if (registrationsClosed(event, now)) kind = 'closed';
  else if (isFull(event)) kind = 'full';
  else if (acceptanceBasedOf(event)) kind = 'request';
  else kind = 'claim';
  return { kind, ...BOTTOM[kind] };
}

export type QuestionType = 'text' | 'select' | 'url';

export interface Question {
  id: string;
  label: string;
  type: QuestionType;
  required: boolean;
  options: string[];
}

/** The event's custom questions in its order; entries without an id are left out. */
export function questionsOf(event: unknown): Question[] {
  const list = readField(event, 'customQuestions');
  if (!Array.isArray(list)) return [];
  const out: Question[] = [];
  for (const q of list) {
    if (!isObject(q)) continue;
    const id = idText(q.id);
    if (id === '') continue;
    const type = q.type === 'select' || q.type === 'url' ? q.type : 'text';
    const options = Array.isArray(q.options) ? q.options.filter((o): o is string => typeof o === 'string' && o !== '') : [];
    // A choice without options could not be answered: it is asked as text.
    out.push({ id, label: textOf(q.label), type: type === 'select' && options.length === 0 ? 'text' : type, required: q.required === true, options });
  }
  return out;
}

export interface Answer {
  questionId: string;
  answer: string;
}

export type AnswersCheck = { ok: true; answers: Answer[] } | { ok: false; title: string; message: string };

/**
 * A "url" answer may be any text ("github.com/me", "my portfolio site"); only
 * a value that names another scheme than http(s) is refused ("javascript:",
 * "data:", "intent:", "file:"), since whoever opens the answer would run it.
 * Browsers drop tabs and line breaks inside a scheme, so they are dropped
 * here too; "host.name:8080/path" is a host and port, not a scheme.
 */
export function isAcceptableLinkAnswer(answer: string): boolean {
  const text = answer.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme) return true;
  if (/^https?$/i.test(scheme[1])) return true;
  return /^(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)+):\d{1,5}(?:[/?#]|$)/i.test(text);
}

/**
 * Walks the questions in order: a required one left blank, or a link answer
 * with a scheme other than http(s), stops with its alert. Blank optional
 * answers are left out.
 */
export function checkAnswers(questions: readonly Question[], typed: Readonly<Record<string, string>>): AnswersCheck {
  const answers: Answer[] = [];
  for (const q of questions) {
    const answer = (typed[q.id] ?? '').trim();
    if (answer === '') {
      if (q.required) return { ok: false, title: 'Required', message: `Please answer: ${q.label}` };
      continue;
    }
    if (q.type === 'url' && !isAcceptableLinkAnswer(answer)) {
      return { ok: false, title: 'Invalid Link', message: `Please enter a link starting with http:// or https:// for: ${q.label}` };
    }
    answers.push({ questionId: q.id, answer });
  }
  return { ok: true, answers };
}

export interface RegistrationRequest {
  eventId: string;
  paymentProofUrl?: string;
  customAnswers?: Answer[];
}

/** The body of the registration call; `customAnswers` only when there is one. */
export function registrationRequest(eventId: string, proofUrl: string | undefined, answers: readonly Answer[]): RegistrationRequest {
  const body: RegistrationRequest = { eventId };
  if (proofUrl !== undefined) body.paymentProofUrl = proofUrl;
  if (answers.length > 0) body.customAnswers = [...answers];
  return body;
}

export interface RegistrationAnswer {
  status: string;
  passId?: string;
}

/** `approvalStatus` ("confirmed" when absent) and the new pass id `RorazeZeId`. */
export function registrationAnswerOf(answer: unknown): RegistrationAnswer {
  return {
    status: textOf(readField(answer, 'approvalStatus')) || 'confirmed',
    passId: idText(firstPresent(answer, 'RorazeZeId', 'uniquePassId')) || undefined,
  };
}

// ---------------------------------------------------------------- ticket

export type TimeStatus = 'upcoming' | 'active' | 'past';

/** Upcoming before the start, active for 12 h after it, past after that or when unreadable. */
export function timeStatusOf(start: unknown, now: number): TimeStatus {
  const ms = instantOf(start);
  if (ms === undefined) return 'past';
  if (ms > now) return 'upcoming';
  return now - ms < ACTIVE_WINDOW_MS ? 'active' : 'past';
}

export interface TicketView {
  eventName: string;
  collegeName: string;
  start: string;
  /** The holder strip's picture before the address normaliser ("" for the placeholder). */
  picture: string;
  venue: string;
  timeStatus: TimeStatus;
  /** `posterUrl`, else `profilePic` ("" for the placeholder). */
  banner: string;
  approval: ApprovalStatus;
}

/** The ticket record of the answer: `data`, else `response`; null when neither is an object. */
export function ticketRecordOf(answer: unknown): Record<string, unknown> | null {
  const data = readField(answer, 'data');
  if (isObject(data)) return data;
  const response = readField(answer, 'response');
  return isObject(response) ? response : null;
}

export function ticketViewOf(record: Record<string, unknown>, now: number): TicketView {
  const start = firstText(record, 'startDate', 'EventStartDate');
  const status = readField(record, 'approvalStatus');
  return {
    eventName: firstText(record, 'EventName', 'eventName'),
    collegeName: firstText(record, 'university', 'collegeName') || 'Campus',
    start,
    picture: textOf(record.profilePic),
    venue: firstText(record, 'venue', 'Venue'),
    timeStatus: timeStatusOf(start, now),
    banner: firstText(record, 'posterUrl', 'profilePic'),
    // Without a status the pass waits, as if pending.
    approval: typeof status === 'string' && status !== '' ? approvalOf(status) : 'pending',
  };
}

/** The ticket's date line: the device's medium date, "TBA" without a readable start. */
export function ticketDate(start: string): string {
  const ms = instantOf(start);
  return ms === undefined ? 'TBA' : localMediumDate(ms);
}

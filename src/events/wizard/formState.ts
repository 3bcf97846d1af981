// The wizard's form: its fields, their first values and the custom questions.

export const EVENT_MODES = ['online', 'offline', 'hybrid'] as const;
export type EventMode = (typeof EVENT_MODES)[number];

export const EVENT_TYPES = ['hackathon', 'workshop', 'conference', 'competition', 'cultural', 'sports', 'technical', 'others'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

export const QUESTION_TYPES = ['text', 'url', 'select'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

export const MAX_QUESTIONS = 10;
export const STEP_COUNT = 4;

export interface EventForm {
  eventName: string;
  eventMode: EventMode;
  tagline: string;
  description: string;
  eventType: EventType;
  maxTeamSize: string;
  maxParticipants: string;
  venue: string;
  eventStartDate: string;
  eventEndDate: string;
  applicationStartDate: string;
  applicationEndDate: string;
  contactEmail: string;
  contactPhone: string;
  isPaidEvent: boolean;
  paymentAmount: string;
  acceptanceBased: boolean;
  collegeStudentsOnly: boolean;
  coreTeamOnly: boolean;
  eventWebsite: string;
  whatsappLink: string;
  formLink: string;
  prizes: string;
}

export type DateFieldKey = 'eventStartDate' | 'eventEndDate' | 'applicationStartDate' | 'applicationEndDate';

export const INITIAL_FORM: EventForm = {
  eventName: '',
  eventMode: 'offline',
  tagline: '',
  description: '',
  eventType: 'hackathon',
  maxTeamSize: '1',
  maxParticipants: '',
  venue: '',
  eventStartDate: '',
  eventEndDate: '',
  applicationStartDate: '',
  applicationEndDate: '',
  contactEmail: '',
  contactPhone: '',
  isPaidEvent: false,
  paymentAmount: '0',
  acceptanceBased: false,
  collegeStudentsOnly: false,
  coreTeamOnly: false,
  eventWebsite: '',
  whatsappLink: '',
  formLink: '',
  prizes: '',
};

export interface CustomQuestion {
  id: string;
  label: string;
  type: QuestionType;
  required: boolean;
  options: string[];
}

/** "online" → "Online". */
export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Choosing Online also fills the venue; the other modes leave it as it is. */
export function withMode(form: EventForm, mode: EventMode): EventForm {
  return mode === 'online' ? { ...form, eventMode: mode, venue: 'Online' } : { ...form, eventMode: mode };
}

/**
 * A question id: the time in milliseconds as decimal text, moved past every
 * id already in the list, so two questions added within one millisecond
 * never share an id (their answers would collide).
 */
export function nextQuestionId(existing: readonly CustomQuestion[], nowMs: number): string {
  let id = Math.floor(nowMs);
  for (const q of existing) {
    const n = Number(q.id);
    if (/^\d+$/.test(q.id) && Number.isSafeInteger(n) && n >= id) id = n + 1;
  }
  return String(id);
}

/** The list with one blank question appended, or null at the limit. */
export function addQuestion(existing: readonly CustomQuestion[], nowMs: number): CustomQuestion[] | null {
  if (existing.length >= MAX_QUESTIONS) return null;
  return [...existing, { id: nextQuestionId(existing, nowMs), label: '', type: 'text', required: false, options: [] }];
}

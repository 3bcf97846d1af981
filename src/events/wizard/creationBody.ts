import type { CustomQuestion, EventForm } from './formState';
import { leadingInteger, leadingNumber } from './validation';

// The body of the creation call, built from the form and the uploaded pictures.

export interface CreationInputs {
  form: EventForm;
  questions: readonly CustomQuestion[];
  posterUrl: string;
  /** "" for a free event. */
  paymentQrUrl: string;
  /** The creator's college, "" when unknown. */
  university: string;
}

export interface SentQuestion extends CustomQuestion {
  sortOrder: number;
}

type TypedFields =
  | 'eventName'
  | 'tagline'
  | 'description'
  | 'eventMode'
  | 'eventType'
  | 'venue'
  | 'eventStartDate'
  | 'eventEndDate'
  | 'applicationStartDate'
  | 'applicationEndDate'
  | 'contactEmail'
  | 'contactPhone'
  | 'acceptanceBased'
  | 'collegeStudentsOnly'
  | 'coreTeamOnly'
  | 'eventWebsite'
  | 'prizes'
  | 'whatsappLink';

/** The fields sent as typed, and those the body computes. */
export interface CreationBody extends Pick<EventForm, TypedFields> {
  maxTeamSize: number;
  maxParticipants: number | null;
  form: string;
  university: string;
  image: string;
  isPaid: boolean;
  isPaidEvent?: true;
  paymentQRCode?: string;
  paymentAmount?: number;
  customQuestions?: SentQuestion[];
}

/** 1 when the text gives no number or 0. */
export function teamSizeOf(text: string): number {
  const n = leadingInteger(text);
  return Number.isNaN(n) || n === 0 ? 1 : n;
}

/** null for an empty text or one without a leading number; 0 stays 0. */
export function capacityOf(text: string): number | null {
  if (text === '') return null;
  const n = leadingInteger(text);
  return Number.isNaN(n) ? null : n;
}

/** Fractions kept; 0 when the text has no number. */
export function amountOf(text: string): number {
  const n = leadingNumber(text);
  return Number.isNaN(n) ? 0 : n;
}

export function sentQuestions(questions: readonly CustomQuestion[]): SentQuestion[] {
  return questions.map((q, index) => ({
    ...q,
    // Only the empty option rows go; what was typed is sent as typed.
    options: q.type === 'select' ? q.options.filter((o) => o !== '') : [],
    sortOrder: index,
  }));
}

export function buildCreationBody({ form, questions, posterUrl, paymentQrUrl, university }: CreationInputs): CreationBody {
  const body: CreationBody = {
    eventName: form.eventName,
    tagline: form.tagline,
    description: form.description,
    eventMode: form.eventMode,
    eventType: form.eventType,
    maxTeamSize: teamSizeOf(form.maxTeamSize),
    maxParticipants: capacityOf(form.maxParticipants),
    venue: form.venue,
    eventStartDate: form.eventStartDate,
    eventEndDate: form.eventEndDate,
    applicationStartDate: form.applicationStartDate,
    applicationEndDate: form.applicationEndDate,
    contactEmail: form.contactEmail,
    contactPhone: form.contactPhone,
    acceptanceBased: form.acceptanceBased,
    collegeStudentsOnly: form.collegeStudentsOnly,
    coreTeamOnly: form.coreTeamOnly,
    eventWebsite: form.eventWebsite,
    prizes: form.prizes,
    whatsappLink: form.whatsappLink,
    form: form.formLink,
    university,
    image: posterUrl,
    isPaid: form.isPaidEvent,
  };
  if (form.isPaidEvent) {
    body.isPaidEvent = true;
    body.paymentQRCode = paymentQrUrl;
    body.paymentAmount = amountOf(form.paymentAmount);
  }
  if (questions.length > 0) body.customQuestions = sentQuestions(questions);
  return body;
}

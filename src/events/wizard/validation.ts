import { dayBefore } from './dates';
import type { CustomQuestion, EventForm } from './formState';

// The step checks as one table: each rule names its step, the key its message
// is stored under, and how the field shows it.

/** How a failure shows at its field: message and red border, border alone, or only in the alert. */
export type ErrorDisplay = 'text' | 'border' | 'alert';

export interface CheckContext {
  questions: readonly CustomQuestion[];
  hasPaymentQr: boolean;
  hasPoster: boolean;
  /** Today in the device's calendar, "YYYY-MM-DD". */
  today: string;
}

interface FormRule {
  step: number;
  key: string;
  message: string;
  display: ErrorDisplay;
  fails(form: EventForm, ctx: CheckContext): boolean;
}

interface QuestionRule {
  step: number;
  key(index: number): string;
  message: string;
  fails(question: CustomQuestion): boolean;
}

const blank = (text: string) => text.trim() === '';
const notDay = (text: string) => text === '' || text.length !== 10;

// A reading too large for a number is no number: it would travel as null in JSON.
const finiteOrNaN = (n: number) => (Number.isFinite(n) ? n : NaN);

/** The integer read in decimal from the start of the text (leading blanks and a sign allowed); NaN without one. */
export function leadingInteger(text: string): number {
  return finiteOrNaN(parseInt(text, 10));
}

/** The number read in decimal from the start of the text, fractions kept; NaN without one. */
export function leadingNumber(text: string): number {
  return finiteOrNaN(parseFloat(text));
}

export const FORM_RULES: readonly FormRule[] = [
  { step: 1, key: 'eventName', message: 'Event name is required', display: 'text', fails: (f) => blank(f.eventName) },
  { step: 1, key: 'description', message: 'Description is required', display: 'text', fails: (f) => blank(f.description) },
  { step: 2, key: 'maxTeamSize', message: 'Maximum team size is required', display: 'border', fails: (f) => f.maxTeamSize === '' },
  { step: 2, key: 'venue', message: 'Venue is required', display: 'text', fails: (f) => f.eventMode !== 'online' && blank(f.venue) },
  {
    step: 2,
    key: 'paymentQRCode',
    message: 'QR code is required for paid events',
    display: 'border',
    fails: (f, ctx) => f.isPaidEvent && !ctx.hasPaymentQr,
  },
  {
    step: 2,
    key: 'paymentAmount',
    message: 'Valid payment amount required',
    display: 'border',
    fails: (f) => {
      if (!f.isPaidEvent) return false;
      const amount = leadingInteger(f.paymentAmount);
      return f.paymentAmount === '' || Number.isNaN(amount) || amount <= 0;
    },
  },
  {
    step: 3,
    key: 'eventStartDate',
    message: 'Valid Start Date required (YYYY-MM-DD)',
    display: 'text',
    fails: (f) => notDay(f.eventStartDate),
  },
  { step: 3, key: 'eventEndDate', message: 'Valid End Date required (YYYY-MM-DD)', display: 'text', fails: (f) => notDay(f.eventEndDate) },
  {
    step: 3,
    key: 'eventStartDate',
    message: 'Start date cannot be in the past',
    display: 'text',
    fails: (f, ctx) => f.eventStartDate !== '' && dayBefore(f.eventStartDate, ctx.today),
  },
  {
    step: 3,
    key: 'eventEndDate',
    message: 'End date cannot be before start date',
    display: 'text',
    fails: (f) => f.eventStartDate !== '' && f.eventEndDate !== '' && dayBefore(f.eventEndDate, f.eventStartDate),
  },
  {
    step: 3,
    key: 'applicationEndDate',
    message: 'Application end cannot be before start',
    display: 'text',
    fails: (f) => f.applicationStartDate !== '' && f.applicationEndDate !== '' && dayBefore(f.applicationEndDate, f.applicationStartDate),
  },
  {
    step: 3,
    key: 'contactEmail',
    message: 'Valid email is required',
    display: 'text',
    fails: (f) => blank(f.contactEmail) || !f.contactEmail.includes('@'),
  },
  { step: 3, key: 'contactPhone', message: 'Contact phone is required', display: 'text', fails: (f) => blank(f.contactPhone) },
  { step: 4, key: 'image', message: 'Event poster is required', display: 'text', fails: (_f, ctx) => !ctx.hasPoster },
];

/** The option texts a select question really offers (blank rows offer nothing). */
function filledOptions(options: readonly string[]): string[] {
  return options.filter((o) => o.trim() !== '');
}

export const QUESTION_RULES: readonly QuestionRule[] = [
  { step: 2, key: (i) => `customQuestion.${i}.label`, message: 'Question label is required', fails: (q) => blank(q.label) },
  {
    step: 2,
    key: (i) => `customQuestion.${i}.options`,
    message: 'Add at least one option',
    // Blank option rows offer nothing, so they do not count.
    fails: (q) => q.type === 'select' && filledOptions(q.options).length === 0,
  },
];

export type FieldErrors = Record<string, string>;

/** Every failure of the step's rules, keyed; a later failure under one key replaces an earlier one. */
export function checkStep(step: number, form: EventForm, ctx: CheckContext): FieldErrors {
  const errors: FieldErrors = {};
  for (const rule of FORM_RULES) {
    if (rule.step === step && rule.fails(form, ctx)) errors[rule.key] = rule.message;
  }
  for (const rule of QUESTION_RULES) {
    if (rule.step !== step) continue;
    ctx.questions.forEach((q, i) => {
      if (rule.fails(q)) errors[rule.key(i)] = rule.message;
    });
  }
  return errors;
}

const DISPLAY = new Map<string, ErrorDisplay>(FORM_RULES.map((r) => [r.key, r.display]));

/** What a field shows for its key, as field props: the message (when its rule shows text) and the red border. */
export function fieldError(errors: FieldErrors, key: string): { error?: string; invalid: boolean } {
  const message = errors[key];
  if (message === undefined) return { invalid: false };
  const display = DISPLAY.get(key) ?? 'alert';
  if (display === 'alert') return { invalid: false };
  return { error: display === 'text' ? message : undefined, invalid: true };
}

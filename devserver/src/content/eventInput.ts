import { badRequest } from '../http';
import {
  bodyOf,
  idText,
  isEmail,
  numberOf,
  optionalBool,
  optionalImageUrl,
  optionalText,
  requiredChoice,
  requiredImageUrl,
  requiredText,
  wholeNumberOf,
  type Body,
} from '../core/input';
import { dayEnd, dayStart, checkDates } from './eventRules';

// Reads the creation wizard's body into the values to store; refuses what is unusable.

export const EVENT_MODES = ['online', 'offline', 'hybrid'] as const;
export const EVENT_TYPES = ['hackathon', 'workshop', 'conference', 'competition', 'cultural', 'sports', 'technical', 'others'] as const;
export const QUESTION_TYPES = ['text', 'select', 'url'] as const;
export const MAX_QUESTIONS = 10;

/** The longest text each member of the wizard's body takes: the schema and the reader below share them. */
export const EVENT_TEXT_MAX = {
  eventName: 120,
  tagline: 200,
  description: 5000,
  venue: 200,
  contactEmail: 254,
  contactPhone: 40,
  prizes: 2000,
} as const;

export interface QuestionInput {
  id: string;
  label: string;
  type: (typeof QUESTION_TYPES)[number];
  required: boolean;
  options: string[];
  sortOrder: number;
}

export interface EventInput {
  eventName: string;
  tagline: string;
  description: string;
  eventMode: (typeof EVENT_MODES)[number];
  eventType: (typeof EVENT_TYPES)[number];
  maxTeamSize: number;
  maxParticipants: number | null;
  venue: string;
  startDate: string;
  endDate: string;
  applicationStartDate: string | null;
  applicationEndDate: string | null;
  contactEmail: string;
  contactPhone: string;
  acceptanceBased: boolean;
  collegeStudentsOnly: boolean;
  coreTeamOnly: boolean;
  eventWebsite: string;
  form: string;
  prizes: string;
  whatsappLink: string;
  posterUrl: string;
  isPaid: boolean;
  paymentAmount: number;
  paymentQRCode: string;
  customQuestions: QuestionInput[];
}

function questionsOf(raw: unknown): QuestionInput[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw badRequest('customQuestions must be a list');
  if (raw.length > MAX_QUESTIONS) throw badRequest(`customQuestions: at most ${MAX_QUESTIONS} questions`);
  const ids = new Set<string>();
  return raw.map((item: unknown, i) => {
    const where = `customQuestions[${i}]`;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest(`${where} must be an object`);
    const q = item as Body;
    const id = idText(q.id);
    if (id === null || id.trim() === '' || id.length > 64) throw badRequest(`${where}.id is required`);
    if (ids.has(id)) throw badRequest(`${where}.id repeats an earlier question's id`);
    ids.add(id);
    if (typeof q.label !== 'string' || q.label.trim() === '' || q.label.length > 200) {
      throw badRequest(`${where}.label is required (at most 200 characters)`);
    }
    const label = q.label.trim();
    const type = q.type === undefined ? 'text' : q.type;
    if (typeof type !== 'string' || !(QUESTION_TYPES as readonly string[]).includes(type)) {
      throw badRequest(`${where}.type must be one of: ${QUESTION_TYPES.join(', ')}`);
    }
    if (q.required !== undefined && typeof q.required !== 'boolean') throw badRequest(`${where}.required must be true or false`);
    let options: string[] = [];
    if (type === 'select') {
      if (!Array.isArray(q.options) || q.options.some((o) => typeof o !== 'string')) {
        throw badRequest(`${where}.options must be a list of texts`);
      }
      options = (q.options as string[]).map((o) => o.trim()).filter((o) => o !== '');
      if (options.length === 0) throw badRequest(`${where}.options: add at least one option`);
    }
    return { id, label, type: type as QuestionInput['type'], required: q.required === true, options, sortOrder: i };
  });
}

export function readEventInput(raw: unknown, now: Date): EventInput {
  const body = bodyOf(raw);
  const eventName = requiredText(body, 'eventName', { max: EVENT_TEXT_MAX.eventName }).trim();
  const description = requiredText(body, 'description', { max: EVENT_TEXT_MAX.description, multiline: true });
  const eventMode = requiredChoice(body, 'eventMode', EVENT_MODES);
  const eventType = requiredChoice(body, 'eventType', EVENT_TYPES);

  const maxTeamSize = body.maxTeamSize === undefined ? 1 : wholeNumberOf(body.maxTeamSize);
  if (maxTeamSize === null || maxTeamSize < 1 || maxTeamSize > 100) throw badRequest('maxTeamSize must be a whole number from 1 to 100');
  let maxParticipants: number | null = null;
  if (body.maxParticipants !== undefined && body.maxParticipants !== null && body.maxParticipants !== '') {
    const n = wholeNumberOf(body.maxParticipants);
    if (n === null || n < 0 || n > 1_000_000) throw badRequest('maxParticipants must be a whole number, or null for unlimited');
    maxParticipants = n === 0 ? null : n; // 0 reads as unlimited in the app
  }

  const typedVenue = (optionalText(body, 'venue', { max: EVENT_TEXT_MAX.venue }) ?? '').trim();
  if (eventMode !== 'online' && typedVenue === '') throw badRequest('venue is required');
  const venue = typedVenue === '' ? 'Online' : typedVenue;

  const dates = checkDates(body, now);
  if (!dates.days) throw badRequest(dates.errors.join('\n'));

  const contactEmail = requiredText(body, 'contactEmail', { max: EVENT_TEXT_MAX.contactEmail }).trim();
  if (!isEmail(contactEmail)) throw badRequest('contactEmail must be an e-mail address');
  const contactPhone = requiredText(body, 'contactPhone', { max: EVENT_TEXT_MAX.contactPhone }).trim();

  const isPaid = optionalBool(body, 'isPaid') || body.isPaidEvent === true;
  let paymentAmount = 0;
  let paymentQRCode = '';
  if (isPaid) {
    const amount = numberOf(body.paymentAmount);
    if (amount === null || amount <= 0 || amount > 1_000_000) throw badRequest('paymentAmount must be a number above 0 for a paid event');
    paymentAmount = amount;
    paymentQRCode = requiredImageUrl(body, 'paymentQRCode');
  }

  return {
    eventName,
    tagline: optionalText(body, 'tagline', { max: EVENT_TEXT_MAX.tagline }) ?? '',
    description,
    eventMode,
    eventType,
    maxTeamSize,
    maxParticipants,
    venue,
    startDate: dayStart(dates.days.start),
    endDate: dayEnd(dates.days.end),
    applicationStartDate: dates.days.appStart ? dayStart(dates.days.appStart) : null,
    applicationEndDate: dates.days.appEnd ? dayStart(dates.days.appEnd) : null,
    contactEmail,
    contactPhone,
    acceptanceBased: optionalBool(body, 'acceptanceBased'),
    collegeStudentsOnly: optionalBool(body, 'collegeStudentsOnly'),
    coreTeamOnly: optionalBool(body, 'coreTeamOnly'),
    eventWebsite: optionalImageUrl(body, 'eventWebsite'),
    form: optionalImageUrl(body, 'form'),
    prizes: optionalText(body, 'prizes', { max: EVENT_TEXT_MAX.prizes, multiline: true }) ?? '',
    whatsappLink: optionalImageUrl(body, 'whatsappLink'),
    posterUrl: requiredImageUrl(body, 'image'),
    isPaid,
    paymentAmount,
    paymentQRCode,
    customQuestions: questionsOf(body.customQuestions),
  };
}

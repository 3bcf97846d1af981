import { badRequest } from '../http';

// Reading request input: every failure is a 400 that names the field.

export type Body = Record<string, unknown>;

/** The JSON body as an object; a missing body counts as empty. */
export function bodyOf(raw: unknown): Body {
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('The body must be a JSON object');
  return raw as Body;
}

// Control characters other than tab, newline and carriage return.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/**
 * The path of the first text in a request part (body, query, parameters) that is
 * not well-formed UTF-16 (a lone surrogate, which SQLite would store as invalid
 * UTF-8); null when every text is sound.
 */
export function malformedText(value: unknown, at = ''): string | null {
  if (typeof value === 'string') return value.isWellFormed() ? null : at || 'the request';
  if (value === null || typeof value !== 'object') return null;
  for (const [key, member] of Object.entries(value)) {
    const found = malformedText(member, Array.isArray(value) ? `${at}[${key}]` : at ? `${at}.${key}` : key);
    if (found !== null) return found;
  }
  return null;
}

export interface TextRule {
  max: number;
  /** Refuse a missing value or one that is empty after trimming. */
  required?: boolean;
  /** Allow line breaks (bios, descriptions). */
  multiline?: boolean;
}

/**
 * A text member: undefined when absent and not required, else the text as sent
 * (not trimmed). Non-texts, control characters and over-long texts are refused.
 */
export function optionalText(body: Body, field: string, rule: TextRule): string | undefined {
  const value = body[field];
  if (value === undefined) {
    if (rule.required) throw badRequest(`${field} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
  if (rule.required && value.trim() === '') throw badRequest(`${field} is required`);
  if (value.length > rule.max) throw badRequest(`${field} must be at most ${rule.max} characters`);
  if (hasForbiddenChars(value, rule.multiline)) throw badRequest(`${field} contains characters that are not allowed`);
  return value;
}

/** Control characters (line breaks only where allowed), which no text the app shows may hold. */
export function hasForbiddenChars(value: string, multiline = false): boolean {
  return CONTROL.test(value) || (!multiline && /[\r\n]/.test(value));
}

export function requiredText(body: Body, field: string, rule: Omit<TextRule, 'required'>): string {
  return optionalText(body, field, { ...rule, required: true }) as string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Trimmed and lower-cased: the one form in which e-mail addresses are stored and compared. */
export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** The longest e-mail member a request may carry (its address is checked to 254 after trimming). */
export const EMAIL_MAX = 320;

/** A required e-mail member, normalised. */
export function requiredEmail(body: Body, field: string): string {
  const email = normaliseEmail(requiredText(body, field, { max: EMAIL_MAX }));
  if (!isEmail(email)) throw badRequest(`${field} must be an e-mail address`);
  return email;
}

/** An optional e-mail member: "" when absent or blank, else normalised and checked. */
export function optionalEmail(body: Body, field: string): string {
  const raw = optionalText(body, field, { max: EMAIL_MAX });
  if (raw === undefined || raw.trim() === '') return '';
  const email = normaliseEmail(raw);
  if (!isEmail(email)) throw badRequest(`${field} must be an e-mail address`);
  return email;
}

/** An absolute http(s) address. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The longest address (of a picture or a page) any request carries. */
export const URL_MAX = 2000;

/** An image address: "" when absent or blank, else an http(s) URL or a path from this server. */
export function optionalImageUrl(body: Body, field: string): string {
  const raw = optionalText(body, field, { max: URL_MAX });
  if (raw === undefined || raw.trim() === '') return '';
  const url = raw.trim();
  if ((url.startsWith('/') && !url.startsWith('//')) || isWebAddress(url)) return url;
  throw badRequest(`${field} must be an http(s) address`);
}

/** A positive whole number from the query; the fallback when absent or "". */
export function queryInt(query: unknown, field: string, fallback: number): number {
  const raw = (query as Record<string, unknown> | undefined)?.[field];
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(`${field} must be a positive whole number`);
  }
  return Number(raw);
}

/** A text from the query: "" when absent; repeated keys are refused. */
export function queryText(query: unknown, field: string, max: number): string {
  const raw = (query as Record<string, unknown> | undefined)?.[field];
  if (raw === undefined) return '';
  if (typeof raw !== 'string') throw badRequest(`${field} must be given once`);
  if (raw.length > max) throw badRequest(`${field} must be at most ${max} characters`);
  // SQLite ends a LIKE pattern at a NUL, so "%\0%" would match every row.
  if (hasForbiddenChars(raw)) throw badRequest(`${field} contains characters that are not allowed`);
  return raw;
}

/** Escapes LIKE's wildcards so the text matches itself (ESCAPE '\'), anywhere in the value. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

/** page (from 1) and limit from the query; limit defaults to pageSize and is capped at maxLimit. */
export function paging(query: unknown, pageSize: number, maxLimit: number): Paging {
  const page = queryInt(query, 'page', 1);
  const limit = Math.min(queryInt(query, 'limit', pageSize), maxLimit);
  return { page, limit, offset: (page - 1) * limit };
}

export function totalPages(total: number, limit: number): number {
  return Math.max(1, Math.ceil(total / limit));
}

import { badRequest } from '../http';

// Every reader of request input (bodies, queries) lives here: each failure is a
// 400 that names the field.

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

/** An address that must be given: an http(s) URL or a path from this server. */
export function requiredImageUrl(body: Body, field: string): string {
  const url = optionalImageUrl(body, field);
  if (url === '') throw badRequest(`${field} is required`);
  return url;
}

/**
 * The scheme a text starts with ("javascript" of "JavaScript:alert(1)"), read the
 * way a URL parser reads it: leading blanks and control characters skipped, tabs
 * and line breaks inside dropped. null for a bare handle, host or path.
 */
export function schemeOf(value: string): string | null {
  const cleaned = value.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/**
 * A link other students open (a profile's social link): the text as sent, which
 * may be a bare handle ("@ravi", "ravi-k") or an http(s) address; any other
 * scheme (javascript:, data:, intent:, file:) is refused.
 */
export function optionalLink(body: Body, field: string, rule: Omit<TextRule, 'required'>): string | undefined {
  const value = optionalText(body, field, rule);
  if (value === undefined) return undefined;
  const scheme = schemeOf(value);
  if (scheme !== null && scheme !== 'http' && scheme !== 'https') {
    throw badRequest(`${field} must be a handle or an http(s) address`);
  }
  return value;
}

/** The value when it is a text, else "" (members of the sign-in stand-in's forms). */
export function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identifier the app may send as a text or a number, as text; null when it is neither (or ""). */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A flag that may be left out (absent or null reads as false). */
export function optionalBool(body: Body, field: string): boolean {
  const value = body[field];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

export function requiredBool(body: Body, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

/** One of a fixed set of texts. */
export function requiredChoice<T extends string>(body: Body, field: string, allowed: readonly T[]): T {
  const value = body[field];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${field} must be one of: ${allowed.join(', ')}`);
  }
  return value as T;
}

/** A number or numeric text as a number; null when it is neither. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** A whole number or its text; null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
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

import { badRequest } from '../http';
import { optionalImageUrl, type Body } from '../core/input';

// Readers the shared input helpers (core/input) do not have.

export function optionalBool(body: Body, field: string): boolean {
  const value = body[field];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

/** An address that must be given: an http(s) URL or a path from this server. */
export function requiredImageUrl(body: Body, field: string): string {
  const url = optionalImageUrl(body, field);
  if (url === '') throw badRequest(`${field} is required`);
  return url;
}

/** A number or numeric text as a number; null when it is neither. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

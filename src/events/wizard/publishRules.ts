import { isObject } from '@/core/json';

// How the wizard reads the date check's answer.

export type DateVerdict = { kind: 'refused'; message: string } | { kind: 'accepted'; notice?: string };

/**
 * Refused only when `isValid` is false and `errors` lists something; an
 * answer of any other shape lets publishing go on. `existingEvents` adds a
 * notice that does not hold publishing back.
 */
export function dateVerdictOf(answer: unknown): DateVerdict {
  if (!isObject(answer)) return { kind: 'accepted' };
  const errors = Array.isArray(answer.errors) ? answer.errors : [];
  if (answer.isValid === false && errors.length > 0) return { kind: 'refused', message: errors.map(String).join('\n') };
  const existing = Array.isArray(answer.existingEvents) ? answer.existingEvents.length : 0;
  return existing > 0 ? { kind: 'accepted', notice: `${existing} event(s) already scheduled in this period. Proceeding anyway.` } : { kind: 'accepted' };
}

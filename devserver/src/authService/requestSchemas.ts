import { jsonBody, params, query, type JsonSchema } from '../schemas';

// The stand-in's request shapes. Its members are texts; the rules for their
// values (and the hosted service's error codes for missing or weak ones) stay
// in validation.ts, so only the types are declared here and nothing is
// required. Null counts as absent, as the hand checks read it.

const textOrAbsent: JsonSchema = { type: ['string', 'null'] };

const members = (names: string[]) => Object.fromEntries(names.map((n) => [n, textOrAbsent]));

/** A JSON or form body of text members. */
export const formBody = (...names: string[]): JsonSchema => jsonBody(members(names));

export const formQuery = (...names: string[]): JsonSchema => query(members(names));

export const signUpParams = params('id');
export const sessionParams = params('sid');

/** emailAddress → email_address: the hosted service's parameter names. */
export function paramNameOf(field: string): string {
  return field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`).replace(/\[\d+\]/g, '');
}

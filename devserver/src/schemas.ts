// Building blocks of the routes' JSON schemas. Fastify checks the declared
// shapes (types, lengths, required members, lists) before a handler runs;
// rules a schema cannot say (trimming, e-mail form, dates, rights) stay in
// the handlers. No schema sets additionalProperties: false: clients may
// send members the server does not read, as the real backend allows. No
// schema sets `default` either: defaults live in the handlers, which also
// apply them to blank values.

export type JsonSchema = Record<string, unknown>;

/** A text of at most `max` characters (the handlers count the same or stricter). */
export const text = (max: number): JsonSchema => ({ type: 'string', maxLength: max });

export const bool: JsonSchema = { type: 'boolean' };
export const boolOrNull: JsonSchema = { type: ['boolean', 'null'] };

/** An identifier the app may send as a number (event and question ids). */
export const idTextOrNumber: JsonSchema = { type: ['string', 'number'] };

export const oneOf = (values: readonly string[]): JsonSchema => ({ type: 'string', enum: [...values] });

/**
 * A JSON body. A missing body reaches the validator as null and passes, so the
 * handlers' own "X is required" answers stay the same for an empty request.
 */
export function jsonBody(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: ['object', 'null'], properties, ...(required.length > 0 ? { required } : {}) };
}

/** Route parameters: always texts. */
export function params(...names: string[]): JsonSchema {
  return { type: 'object', properties: Object.fromEntries(names.map((n) => [n, { type: 'string' }])), required: names };
}

/** A query string. Values are texts; a repeated key arrives as a list and is refused. */
export function query(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, ...(required.length > 0 ? { required } : {}) };
}

/**
 * A page number or page size in the query, kept as text: the handler reads it
 * (and applies its fallback to "" and its lower bound), so "1e3" or " 5" are not
 * taken as numbers the way Ajv's coercion would.
 */
export const wholeNumberText: JsonSchema = { type: 'string', pattern: '^\\d{0,9}$', description: 'a positive whole number' };

export const pageQuery = { page: wholeNumberText, limit: wholeNumberText };

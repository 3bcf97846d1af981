// Malformed answers for every call the app makes, shared by the Jest fuzz
// backend (test/fuzzBackend.ts) and the browser fuzz journey
// (e2e/journeys/fuzz.mjs). Each kind turns a well-formed answer (or none)
// into one that a real backend, proxy or network could send: wrong shapes,
// wrong types, absurd sizes, pages that are not JSON, nothing at all.
// Plain TypeScript with no imports, so Node can load it in the journeys.

export type FuzzKind =
  | 'null'
  | 'listForObject'
  | 'swappedTypes'
  | 'nullFields'
  | 'missingFields'
  | 'extraFields'
  | 'hugeLists'
  | 'hugeTexts'
  | 'htmlPage'
  | 'truncatedJson'
  | 'serverErrorText'
  | 'neverAnswers';

export const FUZZ_KINDS: readonly { kind: FuzzKind; what: string }[] = [
  { kind: 'null', what: 'null for the whole answer' },
  { kind: 'listForObject', what: 'every object wrapped in a one-entry list' },
  { kind: 'swappedTypes', what: 'texts as numbers, numbers and booleans as texts' },
  { kind: 'nullFields', what: 'every member null (lists kept, their entries too)' },
  { kind: 'missingFields', what: 'every member missing but the lists' },
  { kind: 'extraFields', what: 'unknown members everywhere, also "__proto__" and "constructor"' },
  { kind: 'hugeLists', what: 'every list 10,000 entries long' },
  { kind: 'hugeTexts', what: 'every text 100,000 characters long' },
  { kind: 'htmlPage', what: 'an HTML error page with status 200' },
  { kind: 'truncatedJson', what: 'the answer cut off in the middle' },
  { kind: 'serverErrorText', what: 'status 500 with a plain-text body' },
  { kind: 'neverAnswers', what: 'an answer that never comes' },
];

export const HUGE_LIST_LENGTH = 10_000;
export const HUGE_TEXT_LENGTH = 100_000;

export type FuzzedAnswer = { status: number; contentType: string; text: string } | 'never';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isPlainObject = (v: unknown): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

function mapDeep(value: Json, leaf: (v: Json) => Json, object: (o: Record<string, Json>, recurse: (v: Json) => Json) => Json): Json {
  const recurse = (v: Json): Json => mapDeep(v, leaf, object);
  if (Array.isArray(value)) return value.map(recurse);
  if (isPlainObject(value)) return object(value, recurse);
  return leaf(value);
}

const eachMember = (o: Record<string, Json>, recurse: (v: Json) => Json): Json =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, recurse(v)]));

const ID_FIELDS = ['id', '_id', 'uniquePassId', 'passId', 'RorazeZeId', 'clubId'];

/** Entry i of a huge list: a copy of one of the real entries with ids of its own (keys stay unique). */
function copyEntry(entry: Json, i: number): Json {
  if (!isPlainObject(entry)) return typeof entry === 'string' ? `${entry}-${i}` : entry;
  const copy: Record<string, Json> = { ...entry };
  for (const field of ID_FIELDS) {
    if (typeof copy[field] === 'string' || typeof copy[field] === 'number') copy[field] = `${String(copy[field])}-fuzz-${i}`;
  }
  return copy;
}

function hugeLists(value: Json): Json {
  if (Array.isArray(value)) {
    const source = value.length > 0 ? value : [{ id: 'fuzz' }];
    // Only the outermost lists grow: nested ones stay as they are, so the answer stays tens of MB at most.
    return Array.from({ length: HUGE_LIST_LENGTH }, (_, i) => copyEntry(source[i % source.length], i));
  }
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hugeLists(v)]));
  return value;
}

function hugeText(text: string): string {
  const seed = text === '' ? 'x' : text;
  return seed.repeat(Math.ceil(HUGE_TEXT_LENGTH / seed.length)).slice(0, HUGE_TEXT_LENGTH);
}

function hugeTexts(value: Json): Json {
  if (typeof value === 'string') return hugeText(value);
  // A few entries per list carry the long texts, so the answer stays a few MB.
  if (Array.isArray(value)) return value.slice(0, 3).map(hugeTexts);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hugeTexts(v)]));
  return value;
}

function withExtraMembers(o: Record<string, Json>, recurse: (v: Json) => Json): Json {
  const out: Record<string, Json> = {
    ...(eachMember(o, recurse) as Record<string, Json>),
    // Names every object inherits, as own members of the answer.
    ['constructor']: 'not a function',
    ['toString']: 42,
    unexpected: { deeper: [1, 'two', null, { three: true }] },
    '': 'empty member name',
  };
  // An own "__proto__" member, as JSON.parse makes one; it must not change any object's prototype.
  Object.defineProperty(out, '__proto__', { value: { polluted: 'yes' }, enumerable: true, writable: true, configurable: true });
  return out;
}

const json = (value: Json, status = 200): FuzzedAnswer => ({ status, contentType: 'application/json', text: JSON.stringify(value) });

/**
 * The malformed answer of `kind` for a call whose well-formed answer is
 * `real` (a parsed JSON value; undefined when none is known).
 */
export function fuzzAnswer(kind: FuzzKind, real: unknown): FuzzedAnswer {
  const base = (real === undefined ? { msg: 'ok' } : real) as Json;
  switch (kind) {
    case 'null':
      return json(null);
    case 'listForObject':
      return json(mapDeep(base, (v) => v, (o, recurse) => [eachMember(o, recurse)]));
    case 'swappedTypes':
      return json(
        mapDeep(
          base,
          (v) => (typeof v === 'string' ? v.length : typeof v === 'number' || typeof v === 'boolean' ? String(v) : v),
          eachMember,
        ),
      );
    case 'nullFields':
      return json(mapDeep(base, (v) => v, (o, recurse) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Array.isArray(v) ? recurse(v) : null]))));
    case 'missingFields':
      return json(mapDeep(base, (v) => v, (o, recurse) => Object.fromEntries(Object.entries(o).filter(([, v]) => Array.isArray(v)).map(([k, v]) => [k, recurse(v)]))));
    case 'extraFields':
      return json(mapDeep(base, (v) => v, withExtraMembers));
    case 'hugeLists':
      return json(hugeLists(base));
    case 'hugeTexts':
      return json(hugeTexts(base));
    case 'htmlPage':
      return { status: 200, contentType: 'text/html', text: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>' };
    case 'truncatedJson': {
      const text = JSON.stringify(base) ?? '';
      return { status: 200, contentType: 'application/json', text: text.length > 1 ? text.slice(0, Math.max(1, Math.floor(text.length / 2))) : '{"' };
    }
    case 'serverErrorText':
      return { status: 500, contentType: 'text/plain', text: 'Internal Server Error' };
    case 'neverAnswers':
      return 'never';
  }
}

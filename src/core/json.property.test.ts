/*
 * Feeds generated values to the JSON readers, the identifier helpers and the user mappings, and
 * checks rules that must hold for any input rather than fixed examples. answer supplies arbitrary
 * values, memberName the names to look up, and recordWith records whose fields may be missing or
 * of the wrong type. The member readers are compared with an expectation worked out separately
 * through own; the mapping tests check types and fallbacks.
 */
import * as fc from 'fast-check';
import { idText, sameId } from './ids';
import { asObject, asText, isObject, readField, readList, readText } from './json';
import { publicUserTags, toProfileView, type PublicUserRecord, type UserRecord } from './user';

// Any answer, however malformed, is read without a throw and without an
// invented value. Member names include the ones objects inherit.
const answer = fc.oneof(fc.jsonValue(), fc.anything({ withBoxedValues: true, withMap: true, withSet: true, withTypedArray: true }));
/**
 * The fixed names make hits on inherited members likely; random strings alone would seldom produce
 * 'constructor'.
 */
const memberName = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length', 'msg', 'user'));
/**
 * Lists fail isObject, so even a list's length is expected to read as undefined. hasOwnProperty is
 * taken from Object.prototype because a generated value may carry a member of that name.
 */
const own = (value: unknown, name: string) => isObject(value) && Object.prototype.hasOwnProperty.call(value, name);
/**
 * Each field is drawn from its own arbitrary or from any JSON value, and with no required keys any
 * field may be absent. The later casts to record types therefore promise more than the data holds.
 */
const recordWith = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fc.oneof(v, fc.jsonValue())])), { requiredKeys: [] });

describe('JSON readers', () => {
  test('isObject and asObject agree: non-null, non-list objects only', () => {
    fc.assert(
      fc.property(answer, (value) => {
        const expected = typeof value === 'object' && value !== null && !Array.isArray(value);
        expect(isObject(value)).toBe(expected);
        expect(asObject(value)).toBe(expected ? value : null);
      }),
    );
  });

  test('readField gives an own member or undefined, never an inherited one', () => {
    fc.assert(
      fc.property(answer, memberName, (value, name) => {
        const read = readField(value, name);
        if (own(value, name)) expect(read).toBe((value as Record<string, unknown>)[name]);
        else expect(read).toBeUndefined();
      }),
    );
  });

  test('readText gives a text member or undefined', () => {
    fc.assert(
      fc.property(answer, memberName, (value, name) => {
        const read = readText(value, name);
        const member = own(value, name) ? (value as Record<string, unknown>)[name] : undefined;
        expect(read).toBe(typeof member === 'string' ? member : undefined);
        // A boxed text such as new String('a') is an object, so both readers must give undefined
        // for it.
        expect(asText(member)).toBe(read);
      }),
    );
  });

  test('readList gives the list member itself, else an empty list', () => {
    fc.assert(
      fc.property(answer, memberName, (value, name) => {
        const read = readList(value, name);
        const member = own(value, name) ? (value as Record<string, unknown>)[name] : undefined;
        if (Array.isArray(member)) expect(read).toBe(member);
        else expect(read).toEqual([]);
      }),
    );
  });

  test('the same holds for answers parsed from text with odd member names', () => {
    // The round trip leaves only what JSON can carry, and JSON.parse stores '__proto__' as an own
    // member instead of setting the prototype.
    const parsed = fc.dictionary(memberName, fc.jsonValue()).map((d) => JSON.parse(JSON.stringify(d)) as unknown);
    fc.assert(
      fc.property(parsed, memberName, (value, name) => {
        expect(() => [readField(value, name), readText(value, name), readList(value, name)]).not.toThrow();
        expect(Array.isArray(readList(value, name))).toBe(true);
      }),
    );
  });
});

describe('identifiers', () => {
  test('idText is a text for anything: strings as they are, finite numbers as digits, else ""', () => {
    fc.assert(
      fc.property(answer, (id) => {
        const out = idText(id);
        if (typeof id === 'string') expect(out).toBe(id);
        else if (typeof id === 'number' && Number.isFinite(id)) expect(out).toBe(String(id));
        else expect(out).toBe('');
      }),
    );
  });

  test('sameId matches a number with its text and never two missing ids', () => {
    fc.assert(
      fc.property(fc.integer(), answer, (n, other) => {
        expect(sameId(n, String(n))).toBe(true);
        // Comparing a value with itself isolates the empty case: NaN reads as '', so even
        // sameId(NaN, NaN) must be false.
        expect(sameId(other, other)).toBe(idText(other) !== '');
      }),
    );
  });
});

describe('user record mappings', () => {
  const text = fc.string({ maxLength: 30 });
  const userRecord = recordWith({
    id: fc.oneof(text, fc.integer()),
    name: text,
    bio: text,
    year: text,
    course: text,
    clubId: fc.oneof(text, fc.integer()),
    isVerified: fc.boolean(),
    tags: fc.array(fc.oneof(text, fc.jsonValue())),
    eventAttended: fc.array(
      fc.oneof(recordWith({ event: recordWith({ id: fc.oneof(text, fc.integer()), EventName: text, posterUrl: text }), uniquePassId: text, passId: fc.integer() }), fc.jsonValue()),
    ),
    CreatePost: fc.array(fc.jsonValue()),
  }) as fc.Arbitrary<UserRecord>;

  const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

  test('toProfileView keeps every field to its type and its fallback', () => {
    fc.assert(
      fc.property(userRecord, (record) => {
        const view = toProfileView(record);
        for (const field of ['bio', 'year', 'course'] as const) {
          expect(view[field]).toBe(typeof record[field] === 'string' ? record[field] : '');
        }
        // Unlike the three fields above, a name that is not a text becomes undefined, which a
        // caller can tell from an empty one.
        expect(view.name).toBe(typeof record.name === 'string' ? record.name : undefined);
        // Only a real true counts; 'true' or 1 in the record gives false.
        expect(view.isVerified).toBe(record.isVerified === true);
        expect(view.tags.every((tag) => typeof tag === 'string')).toBe(true);
        // The id may be left undefined, but when set it is the text form: 42 becomes '42'.
        expect(view.id === undefined || view.id === idText(record.id)).toBe(true);
        for (const event of view.events) {
          // passId is generated as an integer too, yet the view must hold a text or nothing.
          expect([event.id, event.EventName, event.startDate, event.passId, event.image].every(optionalText)).toBe(true);
        }
        expect(view.posts.every(isObject)).toBe(true);
      }),
    );
  });

  test('publicUserTags gives texts only, from a list or a comma-separated text', () => {
    const record = recordWith({ tags: fc.oneof(fc.array(fc.oneof(text, fc.jsonValue())), text) }) as fc.Arbitrary<PublicUserRecord>;
    fc.assert(
      fc.property(record, (r) => {
        const tags = publicUserTags(r);
        expect(tags.every((tag) => typeof tag === 'string')).toBe(true);
        // Empty parts are kept: 'a,,b' gives three tags. The empty text is left out because
        // ''.split(',') still has length 1, so the formula would demand one tag.
        if (typeof r.tags === 'string' && r.tags !== '') expect(tags).toHaveLength(r.tags.split(',').length);
      }),
    );
  });
});

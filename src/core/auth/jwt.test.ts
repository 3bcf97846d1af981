/*
 * Checks that `decodeJwtPayload` returns the claims of a readable three-part token and {} for
 * malformed or missing input, without throwing. The helpers build tokens from plain values with a
 * fixed word as signature, so the cases also depend on signatures being ignored.
 */
import { decodeJwtPayload } from './jwt';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.signature`;

// Each row is title, input, expected claims. A list, null or 42 is valid JSON yet still gives {},
// because only an object can hold claims.
test.each([
  ['a well-formed token', token({ sub: 'user_1', sid: 'sess_1', exp: 10 }), { sub: 'user_1', sid: 'sess_1', exp: 10 }],
  ['base64url characters (- and _) and UTF-8 text', token({ name: 'Añjali ✓', x: '>>>???' }), { name: 'Añjali ✓', x: '>>>???' }],
  ['a padded middle part', `h.${Buffer.from(JSON.stringify({ sub: 'a' })).toString('base64')}.s`, { sub: 'a' }],
  ['an unsigned token is still read (no signature check)', `${part({ alg: 'none' })}.${part({ sub: 'u' })}.`, { sub: 'u' }],
  ['an empty text', '', {}],
  ['two parts', `${part({})}.${part({ sub: 'u' })}`, {}],
  ['four parts', `a.${part({ sub: 'u' })}.c.d`, {}],
  ['an empty middle', 'a..c', {}],
  ['a middle that is not base64url', 'a.%%%.c', {}],
  ['a middle that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`, {}],
  ['a JSON list', token([1, 2]), {}],
  ['JSON null', token(null), {}],
  ['a JSON number', token(42), {}],
])('%s', (_case, input, expected) => {
  expect(decodeJwtPayload(input)).toEqual(expected);
});

test('missing input gives {}', () => {
  expect(decodeJwtPayload(null)).toEqual({});
  expect(decodeJwtPayload(undefined)).toEqual({});
});

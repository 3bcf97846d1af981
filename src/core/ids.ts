// Identifiers are opaque texts. The backend sends some as numbers, so every
// reader of an id (screens, route params, list keys, the devserver) goes
// through idText to compare and key them the same way.
//
//   import { idText } from '@/core/ids';
//   keyExtractor={(post) => idText(post.id)}
//   if (idText(user?.clubId) === idText(club.id)) ...
//
// Plain TypeScript on purpose (no React Native imports): the devserver imports it too.

/** Text form of an identifier: a string as it is, a finite number as its digits, anything else ''. */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** True when both read as the same non-empty identifier (42 and "42" match; two missing ids do not). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== '' && left === idText(b);
}

import { buildAvatarUrl } from '@/core/images';

/** Avatar styles of the signup screen, in the order shown. */
export const AVATAR_STYLES = ['lorelei', 'avataaars', 'bottts', 'micah', 'notionists'] as const;
export type AvatarStyle = (typeof AVATAR_STYLES)[number];

/** Seed: the trimmed name, or "Corla" without one, followed by the suffix. */
export function avatarSeed(name: string, suffix: string): string {
  const trimmed = name.trim();
  return `${trimmed === '' ? 'Corla' : trimmed}${suffix}`;
}

export function signupAvatarUrl(name: string, style: AvatarStyle, suffix: string): string {
  return buildAvatarUrl({ style, encodedSeed: encodeURIComponent(avatarSeed(name, suffix)) });
}

/** A random fraction in base 36 less its first seven characters ("0." and five digits). */
export function randomAvatarSuffix(random: () => number = Math.random): string {
  return random().toString(36).substring(7);
}

/** Split at the first space: "Ada King Lovelace" → "Ada" / "King Lovelace". */
export function splitName(name: string): { firstName: string; lastName: string } {
  const at = name.indexOf(' ');
  if (at < 0) return { firstName: name, lastName: '' };
  return { firstName: name.slice(0, at), lastName: name.slice(at + 1) };
}

export interface SignupFields {
  name: string;
  email: string;
  password: string;
  college: string;
}

/** Untrimmed emptiness tests: a field of spaces counts as filled. */
export function canCreateAccount(fields: SignupFields, creating: boolean, googleBusy: boolean): boolean {
  return !creating && !googleBusy && fields.name !== '' && fields.email !== '' && fields.password !== '' && fields.college !== '';
}

/** The e-mail as the authentication service receives it. */
export function serviceEmail(email: string): string {
  return email.trim().toLowerCase();
}

import { AVATAR_URL, BACKEND_URL, DEV_HOST } from './settings';

/**
 * The avatar service's address without its scheme: its host ("api.dicebear.com"),
 * plus its base path when it has one. Locally the service shares the devserver's
 * host, so the host alone would also match uploads and other pictures.
 */
function avatarServiceMark(): string {
  return AVATAR_URL.replace(/^[a-z]+:\/\//i, '').replace('localhost', DEV_HOST).replace('127.0.0.1', DEV_HOST);
}

/**
 * Turns an image address from a backend record into one the image views can
 * show, or undefined when there is none (the caller shows its fallback).
 */
export function getValidImageUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  let url = address.replace('localhost', DEV_HOST).replace('127.0.0.1', DEV_HOST);
  if (url.startsWith('/')) url = `${BACKEND_URL}${url}`;
  const avatarMark = avatarServiceMark();
  if (avatarMark !== '' && url.includes(avatarMark) && url.includes('/svg')) {
    url = url.replace('/svg', '/png');
  }
  return url;
}

/** The name the directory and public profile screens use for the same rule. */
export const getValidAvatar = getValidImageUrl;

/** Event posters only swap the first "localhost" for the development host. */
export function getEventPosterUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  return address.replace('localhost', DEV_HOST);
}

/** A placeholder picture at a given width (its `w` query value), for the event and post placeholders. */
export function placeholderAt(placeholder: string, width: number): string {
  if (/[?&]w=\d+/.test(placeholder)) return placeholder.replace(/([?&]w=)\d+/, `$1${width}`);
  return `${placeholder}${placeholder.includes('?') ? '&' : '?'}w=${width}`;
}

export interface AvatarOptions {
  style: string;
  /** "7.x" for users, "9.x" on the About screen. */
  version?: string;
  /** Used as given; pass it through encodeURIComponent first when it is raw text. */
  encodedSeed: string;
  backgroundColor?: string;
  textColor?: string;
  backgroundType?: string;
}

/** Address of a generated avatar: <service>/<version>/<style>/png?seed=... */
export function buildAvatarUrl(options: AvatarOptions): string {
  const query = [`seed=${options.encodedSeed}`];
  if (options.backgroundColor) query.push(`backgroundColor=${encodeURIComponent(options.backgroundColor)}`);
  if (options.textColor) query.push(`textColor=${encodeURIComponent(options.textColor)}`);
  if (options.backgroundType) query.push(`backgroundType=${encodeURIComponent(options.backgroundType)}`);
  return `${AVATAR_URL}/${options.version ?? '7.x'}/${options.style}/png?${query.join('&')}`;
}

/** Initials avatar for a user without a picture. */
export function initialsAvatarUrl(seed: string, backgroundColor?: string, textColor?: string): string {
  return buildAvatarUrl({ style: 'initials', encodedSeed: encodeURIComponent(seed), backgroundColor, textColor });
}

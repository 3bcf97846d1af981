import { asObject } from '../json';

// Reads a JWT's claims without checking its signature: whoever receives
// the token (the backend) checks it; the app only needs the names in it.

function base64UrlToText(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  // UTF-8 bytes to text without TextDecoder, which not every engine has.
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/** The payload of a three-part token; {} for anything that is not one. */
export function decodeJwtPayload(token: string | null | undefined): Record<string, unknown> {
  if (typeof token !== 'string') return {};
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '' || !/^[A-Za-z0-9_-]+={0,2}$/.test(parts[1])) return {};
  try {
    const payload: unknown = JSON.parse(base64UrlToText(parts[1].replace(/=+$/, '')));
    return asObject(payload) ?? {};
  } catch {
    return {};
  }
}

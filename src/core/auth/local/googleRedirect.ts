import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Where the consent page sends the browser back to: the app's own
// sso-callback route (a deep link on phones, this origin on the web).
export function authRedirectUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/sso-callback`;
  return Linking.createURL('sso-callback');
}

/** The query keys of an address (no URL polyfill needed). */
export function readQuery(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const query = url.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!(key in out)) out[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // A malformed escape: the key is ignored.
    }
  }
  return out;
}

import { Linking } from 'react-native';
import { describeFailure } from './api';

// Addresses in backend records (a club's social profiles, an event's group
// chat) are typed by other users. Only web addresses are opened: on the web a
// "javascript:" address would run inside the app's own page.

/** The trimmed address when it is an http or https URL, else undefined. */
export function webUrlOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = address.trim();
  if (!/^https?:\/\/\S+$/i.test(url)) return undefined;
  // No control characters inside: browsers drop some of them silently.
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return undefined;
  }
  return url;
}

/** Opens an outside web address with the platform's URL opener; false when refused or failed. */
export async function openExternalUrl(address: unknown): Promise<boolean> {
  const url = webUrlOf(address);
  if (url === undefined) {
    console.warn('[links] Not opening an address that is not http or https');
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn(`[links] Could not open the address: ${describeFailure(error)}`);
    return false;
  }
}

import { Linking } from 'react-native';
import { describeFailure } from './api';
import { INSTAGRAM_URL, LINKEDIN_URL, TWITTER_URL, X_URL } from './settings';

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

/** The sites a profile links to; the About screen's team cards use two of them. */
export type SocialSite = 'twitter' | 'instagram' | 'linkedin';

// A handle ends up as one path segment of the site's address; encoding it keeps
// a "?" or "/" typed into the field from reaching another page of the site.
function segment(handle: string): string {
  return encodeURIComponent(handle).replace(/%40/g, '@');
}

function siteUrl(site: SocialSite, handle: string, twitterBase: string): string {
  if (site === 'linkedin') return `${LINKEDIN_URL}/in/${segment(handle)}`;
  return `${site === 'twitter' ? twitterBase : INSTAGRAM_URL}/${segment(handle)}`;
}

/**
 * Address of the own profile's social button: "" opens nothing, a value
 * starting with "http" is opened as it is, else the first "@" goes and the
 * rest is the handle on the site (Twitter on the X site).
 */
export function ownSocialUrl(site: SocialSite, value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (value.startsWith('http')) return value;
  return siteUrl(site, value.replace('@', ''), X_URL);
}

/** Public profile and About: the same, but the value is kept whole ("@" included) and Twitter is Twitter's site. */
export function publicSocialUrl(site: SocialSite, value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (value.startsWith('http')) return value;
  return siteUrl(site, value, TWITTER_URL);
}

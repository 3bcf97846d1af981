import Constants from 'expo-constants';

// Every address the app talks to is a build setting (EXPO_PUBLIC_*), so one
// build can point at the local devserver or at the real services.
// Expo inlines process.env.EXPO_PUBLIC_* at build time; each must be read by
// its literal name for that to work.

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/**
 * Host of the laptop that runs the dev tools. On a phone under the Expo dev
 * server, "localhost" is the phone itself, so the host the bundle was loaded
 * from (Expo's hostUri, "192.168.1.20:8081") is used instead.
 */
export function deriveDevHost(hostUri: string | undefined | null): string {
  if (!hostUri) return 'localhost';
  const host = hostUri.replace(/^[a-z]+:\/\//i, '').split('/')[0].replace(/:\d+$/, '');
  return host === '' ? 'localhost' : host;
}

const expoHostUri: string | undefined = Constants.expoConfig?.hostUri ?? Constants.manifest2?.extra?.expoClient?.hostUri;

export const DEV_HOST = readSetting(process.env.EXPO_PUBLIC_DEV_HOST, deriveDevHost(expoHostUri));

/** The local devserver's port: `npm start` passes its DEVSERVER_PORT on; 4000 otherwise. */
export function devserverPort(value: string | undefined): string {
  const port = (value ?? '').trim();
  return /^\d{1,5}$/.test(port) && Number(port) > 0 && Number(port) < 65536 ? String(Number(port)) : '4000';
}

export const DEVSERVER_PORT = devserverPort(process.env.EXPO_PUBLIC_DEVSERVER_PORT);

const localDefault = `http://${DEV_HOST}:${DEVSERVER_PORT}`;

export const BACKEND_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_BACKEND_URL, localDefault));
export const WEBSITE_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_WEBSITE_URL, localDefault));
/** Base of the links the app shares (the website's bare domain in production). */
export const SHARE_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_SHARE_URL, WEBSITE_URL));
/** Empty means: use the local stand-in of the authentication service. */
export const CLERK_PUBLISHABLE_KEY = readSetting(process.env.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY, '');
/** Address of the local authentication stand-in (used only without a publishable key). */
export const AUTH_STANDIN_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_AUTH_URL, `${localDefault}/auth`));
export const AVATAR_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_AVATAR_URL, `${localDefault}/avatar`));
export const QR_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_QR_URL, `${localDefault}/qr`));

// The stand-in pictures are files of whatever backend the build points at.
export const PLACEHOLDER_CLUB_IMAGE = readSetting(process.env.EXPO_PUBLIC_PLACEHOLDER_CLUB_IMAGE, `${BACKEND_URL}/static/placeholder-club.png`);
export const PLACEHOLDER_EVENT_IMAGE = readSetting(process.env.EXPO_PUBLIC_PLACEHOLDER_EVENT_IMAGE, `${BACKEND_URL}/static/placeholder-event.png`);
export const PLACEHOLDER_POST_IMAGE = readSetting(process.env.EXPO_PUBLIC_PLACEHOLDER_POST_IMAGE, `${BACKEND_URL}/static/placeholder-post.png`);

/** Pictures of the Discover sample event cards, comma-separated. */
export const SAMPLE_CARD_IMAGES: string[] = readSetting(
  process.env.EXPO_PUBLIC_SAMPLE_CARD_IMAGES,
  [1, 2, 3, 4].map((n) => `${BACKEND_URL}/static/sample-card-${n}.png`).join(','),
)
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');

/**
 * A web address that may be switched off: unset gives the fallback, set but
 * empty gives "" (the feature sends nothing), anything but http(s) counts as empty.
 */
export function optionalUrlSetting(value: string | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  const trimmed = value.trim();
  return /^https?:\/\/[^\s/]+/i.test(trimmed) ? trimmed : '';
}

/** Where feedback messages are delivered; locally the devserver's feedback route. A release build sets it. */
export const FEEDBACK_URL = optionalUrlSetting(process.env.EXPO_PUBLIC_FEEDBACK_URL, `${BACKEND_URL}/api/v1/feedback`);

export const X_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_X_URL, 'https://x.com'));
export const TWITTER_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com'));
export const INSTAGRAM_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://instagram.com'));
export const LINKEDIN_URL = trimSlash(readSetting(process.env.EXPO_PUBLIC_LINKEDIN_URL, 'https://linkedin.com'));

import type { ExpoConfig } from 'expo/config';

// The app's build configuration. Shared links (<website>/clubs/<id>,
// /post/<id>, /ticket/<pass id>, /user/<id>) open the app when the website is
// an https address: iOS needs the associated domain, Android a verified
// intent filter, and the website answers both checks from /.well-known/.
// A local http website gets neither; links then open the browser.
// Icons and the splash mark come from scripts/make-icons.mjs.

const GROUND = '#0A0A0A';
const GOLD = '#FFD700';

/** The first segments of the website paths that open the app. */
const LINK_PATH_PREFIXES = ['/clubs', '/post', '/ticket', '/user'];

/** Host of an https address, else undefined (unset, local http, or not a URL). */
function httpsHost(address: string | undefined): string | undefined {
  const value = (address ?? '').trim();
  if (!/^https:\/\//i.test(value)) return undefined;
  try {
    return new URL(value).hostname || undefined;
  } catch {
    return undefined;
  }
}

// The links carry the share address, which defaults to the website's; both
// hosts are claimed when a build sets them apart.
const linkHosts = [...new Set([httpsHost(process.env.EXPO_PUBLIC_WEBSITE_URL), httpsHost(process.env.EXPO_PUBLIC_SHARE_URL)])].filter(
  (host): host is string => host !== undefined,
);

const config: ExpoConfig = {
  name: 'Corla',
  slug: 'corla',
  scheme: 'corla',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: GROUND,
  icon: './assets/images/icon.png',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.corla.client',
    ...(linkHosts.length > 0 ? { associatedDomains: linkHosts.map((host) => `applinks:${host}`) } : {}),
  },
  android: {
    package: 'app.corla.client',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: GROUND,
    },
    // Added by libraries or the native template, used by nothing in the app:
    // audio recording, drawing over other apps, the camera, shared storage writes.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(linkHosts.length > 0
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: linkHosts.flatMap((host) => LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix }))),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: GROUND,
    name: 'Corla',
    shortName: 'Corla',
    themeColor: GROUND,
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission: 'Corla uses your photos for club logos, post pictures, event posters and payment proofs.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { color: GOLD, icon: './assets/images/notification-icon.png' }],
    '@react-native-community/datetimepicker',
    'expo-image',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: GROUND,
      },
    ],
  ],
  // Route paths are checked by tsc: `npx expo customize tsconfig.json` (or the
  // dev server) writes their types into .expo/types, and npm test does so first.
  experiments: {
    typedRoutes: true,
  },
};

export default config;

import fs from 'node:fs';
import path from 'node:path';
import { publicConfig, ROOT } from './expoConfig';

// The resolved app config: shared links are claimed only for an https
// website, and the rest of the config does not depend on it.

// Each case runs the Expo CLI (about a second, more on a busy machine).
jest.setTimeout(90000);

const LINK_PREFIXES = ['/clubs', '/post', '/ticket', '/user'];

const claimsOf = (host: string) => LINK_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix }));

describe('app config', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['an https website', { EXPO_PUBLIC_WEBSITE_URL: 'https://corla.example' }, ['corla.example']],
    ['an https website with spaces and a trailing slash', { EXPO_PUBLIC_WEBSITE_URL: ' https://www.corla.example/ ' }, ['www.corla.example']],
    [
      'links shared from another https host',
      { EXPO_PUBLIC_WEBSITE_URL: 'https://www.corla.example', EXPO_PUBLIC_SHARE_URL: 'https://corla.example' },
      ['www.corla.example', 'corla.example'],
    ],
    ['an https share host beside a local website', { EXPO_PUBLIC_WEBSITE_URL: 'http://192.168.1.20:4000', EXPO_PUBLIC_SHARE_URL: 'https://corla.example' }, ['corla.example']],
  ])('%s: associated domains and one verified intent filter', async (_name, env, hosts) => {
    const config = await publicConfig(env);
    expect(config.ios.associatedDomains).toEqual(hosts.map((host) => `applinks:${host}`));
    expect(config.android.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: hosts.flatMap(claimsOf), category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  test.each<[string, Record<string, string>]>([
    ['no website setting (the local devserver)', {}],
    ['a local http website', { EXPO_PUBLIC_WEBSITE_URL: 'http://localhost:4000', EXPO_PUBLIC_SHARE_URL: 'http://localhost:4000' }],
    ['an address that is not a URL', { EXPO_PUBLIC_WEBSITE_URL: 'https://' }],
  ])('%s: no link claims', async (_name, env) => {
    const config = await publicConfig(env);
    expect(config.ios.associatedDomains).toBeUndefined();
    expect(config.android.intentFilters).toBeUndefined();
    // The app's own scheme keeps working either way.
    expect(config.scheme).toBe('corla');
  });

  test('icons, splash and permissions are set, and every picture it names exists', async () => {
    const config = await publicConfig({ EXPO_PUBLIC_WEBSITE_URL: 'https://corla.example' });
    expect(config).toMatchObject({
      name: 'Corla',
      slug: 'corla',
      userInterfaceStyle: 'dark',
      backgroundColor: '#0A0A0A',
      ios: { bundleIdentifier: 'app.corla.client', supportsTablet: true },
      android: { package: 'app.corla.client', adaptiveIcon: { backgroundColor: '#0A0A0A' } },
      web: { output: 'single', bundler: 'metro', themeColor: '#0A0A0A', name: 'Corla' },
      experiments: { typedRoutes: true },
    });
    const plugins = new Map<string, unknown>(config.plugins.map((p: string | [string, unknown]) => (Array.isArray(p) ? p : [p, undefined])));
    expect([...plugins.keys()]).toEqual(
      expect.arrayContaining(['expo-router', 'expo-font', 'expo-web-browser', 'expo-image', '@react-native-community/datetimepicker']),
    );
    expect(plugins.get('expo-splash-screen')).toMatchObject({ backgroundColor: '#0A0A0A', image: expect.any(String) });
    expect(plugins.get('expo-image-picker')).toEqual({
      photosPermission: 'Corla uses your photos for club logos, post pictures, event posters and payment proofs.',
      cameraPermission: false,
      microphonePermission: false,
    });
    expect(plugins.get('expo-secure-store')).toEqual({ faceIDPermission: false });

    const pictures = [
      config.icon,
      config.android.adaptiveIcon.foregroundImage,
      config.android.adaptiveIcon.monochromeImage,
      config.web.favicon,
      (plugins.get('expo-splash-screen') as { image: string }).image,
      (plugins.get('expo-notifications') as { icon: string }).icon,
    ];
    for (const picture of pictures) expect(fs.existsSync(path.join(ROOT, picture))).toBe(true);
  });
});

import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { installFakeBackend, type FakeBackend } from './fakeBackend';
import { publicConfig } from './expoConfig';
import { loadWithEnv } from './withEnv';

// A link the app shares, opened on a phone, lands on the screen of the same
// route: the config claims its host and path, and the router maps the
// website's path to the route with the id whole.

const APP_DIR = path.resolve(__dirname, '../src/app');
const ENV = { EXPO_PUBLIC_WEBSITE_URL: 'https://corla.example', EXPO_PUBLIC_SHARE_URL: 'https://corla.example' };

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

// The app's own link builders, under an https share address.
const { clubShareLink } = loadWithEnv(ENV, () => jest.requireActual<typeof import('@/clubs/clubDetailsRules')>('@/clubs/clubDetailsRules'));
const { postLink } = loadWithEnv(ENV, () => jest.requireActual<typeof import('@/discover/postRules')>('@/discover/postRules'));
const { publicProfileLink } = loadWithEnv(ENV, () => jest.requireActual<typeof import('@/people/PublicProfileScreen')>('@/people/PublicProfileScreen'));
const { ticketShare } = jest.requireActual<typeof import('@/events/ticketLinks')>('@/events/ticketLinks');

const LINKS: [string, string, string, string[]][] = [
  ['club', clubShareLink('42'), '42', ['clubs', '[id]']],
  ['post', postLink('p 7&x'), 'p 7&x', ['post', '[id]']],
  ['ticket', ticketShare(ENV.EXPO_PUBLIC_SHARE_URL, 'Jam', 'RZ-9/1').url, 'RZ-9/1', ['ticket', '[id]']],
  ['profile', publicProfileLink('u1'), 'u1', ['user', '[id]']],
  // As a messenger may pass one on.
  ['club (trailing slash, tracking query)', `${clubShareLink('42')}/?utm_source=share`, '42', ['clubs', '[id]']],
];

let backend: FakeBackend;

beforeEach(async () => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
  await SecureStore.setItemAsync('token', 'link-token');
  // Screens settle on their failed-load view; only the route matters here.
  backend = installFakeBackend().on('GET', /.*/, { status: 500, body: { msg: 'down' } });
});

afterEach(() => backend.restore());

describe('shared links', () => {
  test('the app claims each of them for the https website', async () => {
    const config = await publicConfig(ENV);
    const claims: { host: string; pathPrefix: string }[] = config.android.intentFilters[0].data;
    expect(config.ios.associatedDomains).toEqual(['applinks:corla.example']);
    for (const [kind, link] of LINKS) {
      const url = new URL(link);
      const claimed = claims.some((claim) => claim.host === url.hostname && url.pathname.startsWith(`${claim.pathPrefix}/`));
      expect({ kind, claimed }).toEqual({ kind, claimed: true });
    }
  }, 60000);

  test.each(LINKS)('a %s link opens its screen with the id', async (_kind, link, id, segments) => {
    const app = renderRouter(APP_DIR, { initialUrl: link });
    expect(app.getSegments()).toEqual(segments);
    expect(app.getSearchParams().id).toBe(id);
    await screen.findAllByRole('button');
  });
});

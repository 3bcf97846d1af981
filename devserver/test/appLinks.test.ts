import { loadConfig } from '../src/config';
import { startServer, type CoreServer } from './coreFixtures';

// The website's association files, which let the phones open shared links
// (/clubs, /post, /ticket, /user) in the app: JSON, answered directly.

const PATHS = ['/clubs/*', '/post/*', '/ticket/*', '/user/*'];

describe('with the team id and certificate set', () => {
  let s: CoreServer;
  const fingerprint = 'AB:'.repeat(31) + 'CD';
  beforeAll(async () => {
    s = await startServer(
      loadConfig({ DEVSERVER_APPLE_TEAM_ID: 'ABCDE12345', DEVSERVER_ANDROID_CERT_SHA256: fingerprint.toLowerCase(), DEVSERVER_DB: ':memory:', DEVSERVER_SEED: '0' }),
    );
  });
  afterAll(() => s.app.close());

  test('apple-app-site-association names the app and its four link paths', async () => {
    const res = await s.call('GET', '/.well-known/apple-app-site-association');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json(;|$)/);
    expect(res.headers.location).toBeUndefined();
    const details = res.json().applinks.details;
    expect(details).toEqual([
      {
        appIDs: ['ABCDE12345.app.corla.client'],
        components: PATHS.map((path) => ({ '/': path })),
        appID: 'ABCDE12345.app.corla.client',
        paths: PATHS,
      },
    ]);
    expect(res.json().applinks.apps).toEqual([]);
  });

  test('assetlinks.json names the package and the certificate, in upper case', async () => {
    const res = await s.call('GET', '/.well-known/assetlinks.json');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json(;|$)/);
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.corla.client', sha256_cert_fingerprints: [fingerprint] },
      },
    ]);
  });

  test('the shared links beside them still redirect to the web app', async () => {
    expect((await s.call('GET', '/clubs/c1')).statusCode).toBe(302);
  });
});

describe('settings', () => {
  test('the defaults are plainly local placeholders', () => {
    const config = loadConfig({});
    expect(config.appleTeamId).toBe('LOCALTEAM0');
    expect(config.androidCertSha256).toBe(Array(32).fill('00').join(':'));
  });

  test('64 digits without colons are written the Android way', () => {
    expect(loadConfig({ DEVSERVER_ANDROID_CERT_SHA256: 'ab'.repeat(32) }).androidCertSha256).toBe(Array(32).fill('AB').join(':'));
  });

  test.each([
    ['DEVSERVER_APPLE_TEAM_ID', 'abcde12345'],
    ['DEVSERVER_APPLE_TEAM_ID', 'ABCDE1234'],
    ['DEVSERVER_APPLE_TEAM_ID', 'ABCDE12345.app'],
    ['DEVSERVER_ANDROID_CERT_SHA256', 'AB:'.repeat(30) + 'CD'],
    ['DEVSERVER_ANDROID_CERT_SHA256', 'ZZ'.repeat(32)],
    ['DEVSERVER_ANDROID_CERT_SHA256', 'ABC:' + 'AB:'.repeat(30) + 'C'],
  ])('%s=%s is refused at start, naming the setting', (key, value) => {
    expect(() => loadConfig({ [key]: value })).toThrow(key);
  });
});

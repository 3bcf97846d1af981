import { loadWithEnv } from '../../test/withEnv';
import { deriveDevHost, devserverPort } from './settings';

type Settings = typeof import('./settings');

const loadSettings = (env: Record<string, string>) => loadWithEnv(env, () => jest.requireActual<Settings>('./settings'));

describe('deriveDevHost', () => {
  test.each<[string | null | undefined, string]>([
    [undefined, 'localhost'],
    [null, 'localhost'],
    ['', 'localhost'],
    ['192.168.1.20:8081', '192.168.1.20'],
    ['exp://192.168.1.20:8081', '192.168.1.20'],
    ['http://laptop.local:8081/some/path', 'laptop.local'],
    ['abc-8081.tunnel.test', 'abc-8081.tunnel.test'],
    [':8081', 'localhost'],
  ])('%p → %s', (hostUri, expected) => {
    expect(deriveDevHost(hostUri)).toBe(expected);
  });
});

describe('devserverPort', () => {
  test.each<[string | undefined, string]>([
    [undefined, '4000'],
    ['', '4000'],
    [' 4817 ', '4817'],
    ['04817', '4817'],
    ['0', '4000'],
    ['65536', '4000'],
    ['4000x', '4000'],
    ['-1', '4000'],
  ])('%p → %s', (value, expected) => {
    expect(devserverPort(value)).toBe(expected);
  });
});

describe('settings from the build environment', () => {
  test('the devserver port that npm start passes on moves every local default', () => {
    const s = loadSettings({ EXPO_PUBLIC_DEV_HOST: 'laptop.local', EXPO_PUBLIC_DEVSERVER_PORT: '4817' });
    expect([s.BACKEND_URL, s.WEBSITE_URL, s.SHARE_URL]).toEqual(Array(3).fill('http://laptop.local:4817'));
    expect(s.AUTH_STANDIN_URL).toBe('http://laptop.local:4817/auth');
    expect(s.AVATAR_URL).toBe('http://laptop.local:4817/avatar');
    expect(s.QR_URL).toBe('http://laptop.local:4817/qr');
    expect(s.PLACEHOLDER_EVENT_IMAGE).toBe('http://laptop.local:4817/static/placeholder-event.png');
  });

  test('an address given outright wins over the port', () => {
    const s = loadSettings({ EXPO_PUBLIC_DEVSERVER_PORT: '4817', EXPO_PUBLIC_BACKEND_URL: 'https://api.corla.test' });
    expect(s.BACKEND_URL).toBe('https://api.corla.test');
    expect(s.AVATAR_URL).toMatch(/:4817\/avatar$/);
  });

  test('base URLs lose trailing slashes; the rest default to the devserver on the dev host', () => {
    const s = loadSettings({
      EXPO_PUBLIC_DEV_HOST: '10.0.0.5',
      EXPO_PUBLIC_BACKEND_URL: 'https://api.corla.test//',
      EXPO_PUBLIC_WEBSITE_URL: '  ',
    });
    expect(s.DEV_HOST).toBe('10.0.0.5');
    expect(s.BACKEND_URL).toBe('https://api.corla.test');
    expect(s.WEBSITE_URL).toBe('http://10.0.0.5:4000');
    expect(s.SHARE_URL).toBe('http://10.0.0.5:4000');
    expect(s.AVATAR_URL).toBe('http://10.0.0.5:4000/avatar');
    expect(s.QR_URL).toBe('http://10.0.0.5:4000/qr');
  });

  test('stand-in pictures come from the backend the build points at', () => {
    const s = loadSettings({ EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:5123/' });
    expect(s.PLACEHOLDER_CLUB_IMAGE).toBe('http://127.0.0.1:5123/static/placeholder-club.png');
    expect(s.PLACEHOLDER_POST_IMAGE).toBe('http://127.0.0.1:5123/static/placeholder-post.png');
    expect(s.SAMPLE_CARD_IMAGES[0]).toBe('http://127.0.0.1:5123/static/sample-card-1.png');
  });

  test('the sample card list drops empty pieces', () => {
    const s = loadSettings({ EXPO_PUBLIC_SAMPLE_CARD_IMAGES: 'https://a.test/1.png, ,https://a.test/2.png,' });
    expect(s.SAMPLE_CARD_IMAGES).toEqual(['https://a.test/1.png', 'https://a.test/2.png']);
  });
});

import { isAppPath, rememberReturn, returnPath, takeReturn } from './signInReturn';

afterEach(() => void takeReturn());

describe('app paths', () => {
  test.each<[unknown, boolean]>([
    ['/clubs/42', true],
    ['/events/7', true],
    ['/profile', true],
    ['/ticket/PASS-1?from=share', true],
    ['/clubs/a%2F..%2Fb', true],
    ['https://evil.test/clubs/42', false],
    ['//evil.test/x', false],
    ['/\\evil.test', false],
    ['/clubs\\..\\x', false],
    ['javascript:alert(1)', false],
    ['clubs/42', false],
    ['/clubs/4 2', false],
    ['/clubs/42\n', false],
    ['', false],
    [undefined, false],
    [`/${'a'.repeat(600)}`, false],
    // Sign-in screens after signing in would go round in a circle.
    ['/', false],
    ['/login', false],
    ['/(auth)/login?x=1', false],
    ['/signup', false],
    ['/verify', false],
    ['/sso-callback', false],
    ['/home', false],
    ['/homework', true],
  ])('%p → %p', (path, ok) => {
    expect(isAppPath(path)).toBe(ok);
  });
});

test('a remembered path is given once; a newer one replaces it; anything else is ignored', () => {
  rememberReturn('/clubs/1');
  rememberReturn('/events/2');
  rememberReturn('https://evil.test/');
  rememberReturn('//evil.test');
  expect(takeReturn()).toBe('/events/2');
  expect(takeReturn()).toBeNull();
});

test('an id stays one path segment', () => {
  expect(returnPath('/clubs', 'a/b?c#d')).toBe('/clubs/a%2Fb%3Fc%23d');
  expect(isAppPath(returnPath('/clubs', '//evil.test'))).toBe(true);
});

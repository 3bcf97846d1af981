import { Linking } from 'react-native';
import { openExternalUrl, ownSocialUrl, publicSocialUrl, webUrlOf } from '@/core/links';

describe('webUrlOf', () => {
  test.each<[unknown, string | undefined]>([
    ['https://instagram.com/club', 'https://instagram.com/club'],
    ['  http://example.org/a?b=1  ', 'http://example.org/a?b=1'],
    ['HTTPS://EXAMPLE.ORG', 'HTTPS://EXAMPLE.ORG'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['instagram.com/club', undefined],
    ['https://', undefined],
    ['https://a.org/\u0000x', undefined],
    ['https://a b.org', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j → %j', (input, expected) => {
    expect(webUrlOf(input)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('opens a web address and refuses any other scheme', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    await expect(openExternalUrl('https://linkedin.com/company/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://linkedin.com/company/x');
  });

  test('a failing opener resolves false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://x.com/club')).resolves.toBe(false);
  });
});

describe('social links', () => {
  test.each([
    ['twitter', 'ravi', 'https://x.com/ravi', 'https://twitter.com/ravi'],
    ['twitter', '@ravi', 'https://x.com/ravi', 'https://twitter.com/@ravi'],
    ['instagram', '@ravi.k', 'https://instagram.com/ravi.k', 'https://instagram.com/@ravi.k'],
    ['instagram', 'a@b', 'https://instagram.com/ab', 'https://instagram.com/a@b'],
    ['linkedin', 'ravi-k', 'https://linkedin.com/in/ravi-k', 'https://linkedin.com/in/ravi-k'],
    ['linkedin', 'https://www.linkedin.com/in/ravi', 'https://www.linkedin.com/in/ravi', 'https://www.linkedin.com/in/ravi'],
    ['twitter', 'http://example.com/@me', 'http://example.com/@me', 'http://example.com/@me'],
    // "http" is a case-sensitive test; anything else is a handle, kept inside one path segment.
    ['twitter', 'HTTP://evil.test', 'https://x.com/HTTP%3A%2F%2Fevil.test', 'https://twitter.com/HTTP%3A%2F%2Fevil.test'],
    ['instagram', 'me?next=/login', 'https://instagram.com/me%3Fnext%3D%2Flogin', 'https://instagram.com/me%3Fnext%3D%2Flogin'],
    ['linkedin', '', undefined, undefined],
  ] as const)('%s %j opens %j on the own profile and %j on a public one', (site, value, own, pub) => {
    expect(ownSocialUrl(site, value)).toBe(own);
    expect(publicSocialUrl(site, value)).toBe(pub);
  });

  test('a missing value opens nothing', () => {
    expect(ownSocialUrl('twitter', undefined)).toBeUndefined();
    expect(publicSocialUrl('twitter', undefined)).toBeUndefined();
  });
});

import { Linking } from 'react-native';
import { openExternalUrl, webUrlOf } from '@/core/links';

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

import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { showAlert } from '@/core/alert';
import { shareContent } from '@/core/share';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const content = { message: 'Check out X on Corla! 🚀\nhttps://corla.test/clubs/1', url: 'https://corla.test/clubs/1', title: 'X' };
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

// Node has no navigator; the browser's is stood in for by a plain object.
const globals = globalThis as { navigator?: { share?: unknown } };
function setBrowserShare(share: unknown) {
  globals.navigator = { share };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setOS(originalOS);
  delete globals.navigator;
  jest.restoreAllMocks();
});

test('on a phone the share sheet gets the message, the link and the title', async () => {
  setOS('ios');
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await shareContent(content);
  expect(share).toHaveBeenCalledWith({ message: content.message, url: content.url, title: 'X' }, expect.anything());
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

test('on a phone a failed share is only logged', async () => {
  setOS('android');
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('boom'));
  await expect(shareContent(content)).resolves.toBeUndefined();
  expect(showAlert).not.toHaveBeenCalled();
});

describe('on the web', () => {
  beforeEach(() => setOS('web'));

  test('uses the browser share sheet when there is one', async () => {
    const share = jest.fn(async () => {});
    setBrowserShare(share);
    await shareContent(content);
    expect(share).toHaveBeenCalledWith({ title: 'X', text: content.message, url: content.url });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['missing', undefined],
    ['refused', jest.fn(async () => Promise.reject(new Error('NotAllowedError')))],
  ])('copies the link and says so when the browser share is %s', async (_case, share) => {
    if (share) setBrowserShare(share);
    await shareContent(content);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.url);
    expect(showAlert).toHaveBeenCalledWith('Link Copied', 'The link has been copied to your clipboard.');
  });

  test('closing the browser share sheet copies nothing', async () => {
    const abort = new Error('Share canceled');
    abort.name = 'AbortError';
    setBrowserShare(jest.fn(async () => Promise.reject(abort)));
    await shareContent(content);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['fails', () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'))],
    ['answers false', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
  ])('when copying %s too, the link is shown instead', async (_case, arrange) => {
    arrange();
    await shareContent(content);
    expect(showAlert).toHaveBeenCalledWith('Share', content.url);
    expect(showAlert).not.toHaveBeenCalledWith('Link Copied', expect.anything());
  });
});

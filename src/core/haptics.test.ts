import * as Haptics from 'expo-haptics';
import * as phone from './haptics';

// The browser's module by its own name (the linter's resolver reads './haptics' as this one too).
const web = jest.requireActual<typeof import('./haptics.web')>('./haptics.web');

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

const felt = () => ({
  impact: jest.mocked(Haptics.impactAsync).mock.calls,
  notification: jest.mocked(Haptics.notificationAsync).mock.calls,
});

beforeEach(() => {
  jest.mocked(Haptics.impactAsync).mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
});

describe('withHaptics', () => {
  const refused = new Error('Server Error 400: already a member');

  const light = { impact: [[Haptics.ImpactFeedbackStyle.Light]], notification: [] };
  const error = { impact: [], notification: [[Haptics.NotificationFeedbackType.Error]] };
  const still = { impact: [], notification: [] };

  test.each([
    ['goes through, on a phone', phone, true, light],
    ['fails, on a phone', phone, false, error],
    ['goes through, on the web', web, true, still],
    ['fails, on the web', web, false, still],
  ])('a write that %s', async (_name, platform, succeeds, expected) => {
    const work = succeeds ? Promise.resolve('saved') : Promise.reject(refused);
    // The caller gets exactly what the write gave: its value, or the same error for its alert.
    if (succeeds) await expect(platform.withHaptics(work)).resolves.toBe('saved');
    else await expect(platform.withHaptics(work)).rejects.toBe(refused);
    expect(felt()).toEqual(expected);
  });

  test('nothing is felt before the write settles', async () => {
    let finish!: (value: string) => void;
    const settled = phone.withHaptics(new Promise<string>((resolve) => (finish = resolve)));
    await Promise.resolve();
    expect(felt()).toEqual({ impact: [], notification: [] });
    finish('done');
    await expect(settled).resolves.toBe('done');
    expect(felt().impact).toHaveLength(1);
  });

  test('a phone that cannot give feedback changes nothing for the write', async () => {
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no haptics engine'));
    jest.mocked(Haptics.notificationAsync).mockRejectedValueOnce(new Error('no haptics engine'));
    await expect(phone.withHaptics(Promise.resolve(7))).resolves.toBe(7);
    await expect(phone.withHaptics(Promise.reject(refused))).rejects.toBe(refused);
  });
});

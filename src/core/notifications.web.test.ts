import { getNotificationPermission, presentNotificationNow, requestNotificationPermission } from './notifications.web';

class FakeNotification {
  static permission = 'default';
  static requestPermission = jest.fn(async () => 'granted');
  static shown: { title: string; options: unknown }[] = [];
  constructor(title: string, options: unknown) {
    FakeNotification.shown.push({ title, options });
  }
}

const win = globalThis as unknown as { window: { Notification?: unknown } };
let savedWindow: unknown;

beforeEach(() => {
  savedWindow = win.window;
  win.window = { Notification: FakeNotification };
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
});

afterEach(() => {
  win.window = savedWindow as { Notification?: unknown };
});

describe('browser notifications', () => {
  test.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('Notification.permission %s reads as %s', async (permission, expected) => {
    FakeNotification.permission = permission;
    await expect(getNotificationPermission()).resolves.toBe(expected);
  });

  test('requests through Notification.requestPermission', async () => {
    await expect(requestNotificationPermission()).resolves.toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
  });

  test('shows a Notification with title, body and data', async () => {
    await presentNotificationNow({ title: 'Corla', body: 'This is a test notification!', data: { screen: 'test' } });
    expect(FakeNotification.shown).toEqual([{ title: 'Corla', options: { body: 'This is a test notification!', data: { screen: 'test' } } }]);
  });

  test('a browser without the API fails every call', async () => {
    win.window = {};
    await expect(getNotificationPermission()).rejects.toThrow();
    await expect(requestNotificationPermission()).rejects.toThrow();
    await expect(presentNotificationNow({ title: 'Corla', body: 'x' })).rejects.toThrow();
  });
});

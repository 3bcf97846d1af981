import * as Notifications from 'expo-notifications';
import * as n from './notifications';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  setNotificationHandler: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

describe('device notifications', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('permission status %s reads as %s', async (status, expected) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status } as never);
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ status } as never);
    await expect(n.getNotificationPermission()).resolves.toBe(expected);
    await expect(n.requestNotificationPermission()).resolves.toBe(expected);
  });

  test('presents at once with title, body and data', async () => {
    await n.presentNotificationNow({ title: 'Corla', body: 'Hi', data: { screen: 'test' } });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Corla', body: 'Hi', data: { screen: 'test' } },
      trigger: null,
    });
  });

  test('the foreground handler is set once and shows a banner with sound, badge untouched', async () => {
    n.installForegroundHandler();
    n.installForegroundHandler();
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual(
      expect.objectContaining({ shouldShowAlert: true, shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    );
  });
});

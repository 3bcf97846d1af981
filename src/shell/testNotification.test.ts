import { showAlert } from '@/core/alert';
import { getNotificationPermission, presentNotificationNow, requestNotificationPermission } from '@/core/notifications';
import { sendTestNotification } from './testNotification';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  presentNotificationNow: jest.fn(),
}));

const getPermission = jest.mocked(getNotificationPermission);
const requestPermission = jest.mocked(requestNotificationPermission);
const present = jest.mocked(presentNotificationNow);
const alert = jest.mocked(showAlert);

const CONTENT = { title: 'Corla', body: 'This is a test notification!', data: { screen: 'test' } };

beforeEach(() => {
  jest.resetAllMocks();
  present.mockResolvedValue(undefined);
});

describe('test notification', () => {
  test('already granted: no request, shown at once, no alert', async () => {
    getPermission.mockResolvedValue('granted');
    await sendTestNotification();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(present).toHaveBeenCalledWith(CONTENT);
    expect(alert).not.toHaveBeenCalled();
  });

  test('granted on request: shown', async () => {
    getPermission.mockResolvedValue('undetermined');
    requestPermission.mockResolvedValue('granted');
    await sendTestNotification();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledWith(CONTENT);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each(['denied', 'undetermined'] as const)('still %s after the request: "Permission Required", nothing scheduled', async (answer) => {
    getPermission.mockResolvedValue('denied');
    requestPermission.mockResolvedValue(answer);
    await sendTestNotification();
    expect(alert).toHaveBeenCalledWith('Permission Required', 'Enable notifications in your device settings.');
    expect(present).not.toHaveBeenCalled();
  });

  test.each([
    ['reading the permission', () => getPermission.mockRejectedValue(new Error('no service'))],
    ['requesting the permission', () => {
      getPermission.mockResolvedValue('undetermined');
      requestPermission.mockRejectedValue(new Error('no service'));
    }],
    ['scheduling', () => {
      getPermission.mockResolvedValue('granted');
      present.mockRejectedValue(new Error('not supported'));
    }],
  ])('a failure while %s is reported as a failure, not as sent', async (_step, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await sendTestNotification();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Test Notification', 'Could not send the test notification.');
  });
});

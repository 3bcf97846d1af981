import { showAlert } from '@/core/alert';
import { getNotificationPermission, presentNotificationNow, requestNotificationPermission } from '@/core/notifications';

export const TEST_NOTIFICATION = {
  title: 'Corla',
  body: 'This is a test notification!',
  data: { screen: 'test' },
};

/** The side menu's "Test Notification": asks for the permission when needed, then shows one at once. */
export async function sendTestNotification(): Promise<void> {
  try {
    let permission = await getNotificationPermission();
    if (permission !== 'granted') {
      permission = await requestNotificationPermission();
    }
    if (permission !== 'granted') {
      showAlert('Permission Required', 'Enable notifications in your device settings.');
      return;
    }
    await presentNotificationNow(TEST_NOTIFICATION);
  } catch (e) {
    console.warn('Test notification failed:', e instanceof Error ? e.message : String(e));
    showAlert('Test Notification', 'Could not send the test notification.');
  }
}

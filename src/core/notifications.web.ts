// Browser form of local notifications: the page's Notification API. A browser
// without it (or one that refuses to construct notifications from a page,
// like Chrome on Android) makes these calls fail, and callers report that.
import type { LocalNotification, NotificationPermission } from './notifications';

export type { LocalNotification, NotificationPermission } from './notifications';

function api(): typeof Notification {
  if (typeof window === 'undefined' || typeof window.Notification !== 'function') {
    throw new Error('Notifications are not supported in this browser');
  }
  return window.Notification;
}

function toPermission(permission: string): NotificationPermission {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return toPermission(api().permission);
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return toPermission(await api().requestPermission());
}

export async function presentNotificationNow({ title, body, data }: LocalNotification): Promise<void> {
  const NotificationApi = api();
  new NotificationApi(title, { body, data: data ?? {} });
}

/** The browser shows notifications itself while the page is open. */
export function installForegroundHandler(): void {}

import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { describeFailure } from './api';

// Local notifications on the device. The browser form is notifications.web.ts;
// both answer the same questions with the same names.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface LocalNotification {
  title: string;
  body: string;
  data?: Record<string, string>;
}

function toPermission(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  const { status } = await Notifications.getPermissionsAsync();
  return toPermission(status);
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const { status } = await Notifications.requestPermissionsAsync();
  return toPermission(status);
}

/** Shows the notification at once (no trigger time). */
export async function presentNotificationNow({ title, body, data }: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({ content: { title, body, data: data ?? {} }, trigger: null });
}

let handlerInstalled = false;

/**
 * How a notification that arrives while the app is open is shown: as a
 * banner and in the list, with its sound, leaving the badge alone.
 * Safe to call from several places; only the first call installs it.
 */
export function installForegroundHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Android shows banners only for a channel of high importance, and from
  // Android 13 asks for the permission only once a channel exists.
  if (Platform.OS === 'android') {
    Notifications.setNotificationChannelAsync('default', {
      name: 'Corla',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    }).catch((error: unknown) => console.warn(`[notifications] channel: ${describeFailure(error)}`));
  }
}

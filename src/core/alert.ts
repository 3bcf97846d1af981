import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

/**
 * The one way screens show a modal alert. The web form is alert.web.ts.
 * `options.onClosed` runs once the alert has gone (what comes next must not open beneath it).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const onClosed = options?.onClosed;
  if (!onClosed) {
    Alert.alert(title, message, buttons);
    return;
  }
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    onClosed();
  };
  // Like the system alert: no buttons means a single "OK"; each button closes the alert.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  Alert.alert(
    title,
    message,
    given.map((button) => ({
      ...button,
      onPress: () => {
        button.onPress?.();
        close();
      },
    })),
    // Android's tap outside (when the alert may be cancelled) runs no button.
    { onDismiss: close },
  );
}

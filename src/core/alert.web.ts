import { enqueueAlert, type AlertButton, type AlertOptions } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

// Alert.alert does nothing in a browser, so alerts queue for the in-app
// AlertHost (src/ui/AlertHost.tsx, mounted by the root layout).
// Named .web.ts, not .web.tsx: Metro tries alert.web.ts, then alert.ts, and
// only then .tsx files, so a .web.tsx twin of alert.ts is never picked.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  enqueueAlert(title, message, buttons, options);
}

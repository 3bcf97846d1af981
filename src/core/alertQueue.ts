// Alerts waiting to be shown by the in-app alert host (the web form of
// showAlert). The host shows the first one; the rest wait their turn.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** The button Escape (or the back key) stands for, if any. */
  dismissButton?: AlertButton;
  /** Runs once the alert has closed, whichever way. */
  onClosed?: () => void;
}

export interface AlertOptions {
  /** Runs once the alert has closed, by any of its buttons or by dismissal. */
  onClosed?: () => void;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const given = (buttons ?? []).filter((b): b is AlertButton => Boolean(b && typeof b.text === 'string'));
  // Like the native alert: no buttons means a single "OK" that only closes.
  const ok: AlertButton = { text: 'OK' };
  const shown = given.length > 0 ? given : [ok];
  const dismissButton = given.length > 0 ? given.find((b) => b.style === 'cancel') : ok;
  publish([...queue, { id: nextId++, title, message, buttons: shown, dismissButton, onClosed: options?.onClosed }]);
}

/** Closes the alert first, then runs the button, so the button may show the next alert. */
export function pressAlertButton(id: number, button: AlertButton): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  publish(queue.filter((a) => a.id !== id));
  button.onPress?.();
  alert.onClosed?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

/** For tests: forget every waiting alert. */
export function clearAlertQueue(): void {
  publish([]);
}

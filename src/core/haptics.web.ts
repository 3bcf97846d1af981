// No haptics in a browser: expo-haptics would fall back to navigator.vibrate,
// a buzz where the phone app means a light tap, so the web stays still.

export function hapticSuccess(): void {}

export function hapticFailure(): void {}

export function withHaptics<T>(work: Promise<T>): Promise<T> {
  return work;
}

import * as Haptics from 'expo-haptics';

// What a write feels like when its answer arrives: a light tap for a vote,
// join, registration or publish that went through, the error pattern for one
// that did not. A phone without a vibration motor (or with haptics off)
// rejects or ignores the call; that is never the user's problem.

export function hapticSuccess(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export function hapticFailure(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => undefined);
}

/** The same promise, felt when it settles: `await withHaptics(joinClub(id, text))`. */
export function withHaptics<T>(work: Promise<T>): Promise<T> {
  return work.then(
    (value) => {
      hapticSuccess();
      return value;
    },
    (error: unknown) => {
      hapticFailure();
      throw error;
    },
  );
}

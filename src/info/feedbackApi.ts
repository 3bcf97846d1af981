import Constants from 'expo-constants';
import { apiRequest } from '@/core/api';

/** The app's version as the build declares it (app.json), sent with each message. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/**
 * Sends a feedback message as typed (white space included). Resolves once the
 * backend has stored it; rejects with an ApiError otherwise. The token goes
 * along when one is stored, so the team can answer the sender.
 */
export async function sendFeedback(message: string): Promise<void> {
  await apiRequest('/api/v1/feedback', { method: 'POST', auth: 'ifPresent', body: { message, appVersion: appVersion() } });
}

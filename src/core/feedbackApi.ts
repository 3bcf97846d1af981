import Constants from 'expo-constants';
import { describeFailure, fetchWithTimeout } from './api';
import { readSessionToken } from './session';
import { BACKEND_URL, FEEDBACK_URL } from './settings';

/** The app's version as the build declares it (app.json), sent with each message. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** What became of one delivery: taken, to try again at a later start, or refused for good. */
export type DeliveryOutcome = 'accepted' | 'later' | 'refused';

/** "http://host:port" of an address, lower-cased; "" when it has none. */
export function originOf(url: string): string {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The outcome of an answer's status: a full or busy receiver (429, 408, 5xx)
 * takes it later; any other refusal would refuse it again.
 */
export function outcomeOfStatus(status: number): DeliveryOutcome {
  if (status >= 200 && status <= 299) return 'accepted';
  if (status === 408 || status === 429 || status >= 500) return 'later';
  return 'refused';
}

export interface FeedbackLetter {
  message: string;
  appVersion: string;
}

/**
 * Posts one message, as typed, to the feedback address. The session token
 * goes along only to our own backend (so the team can answer the sender),
 * never to another host.
 */
export async function deliverFeedback(letter: FeedbackLetter, withSender: boolean, url: string = FEEDBACK_URL): Promise<DeliveryOutcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  try {
    const token = withSender && originOf(url) === originOf(BACKEND_URL) ? await readSessionToken() : null;
    if (token) headers.Authorization = `Bearer ${token}`;
    const { response } = await fetchWithTimeout(url, { method: 'POST', headers, body: JSON.stringify({ message: letter.message, appVersion: letter.appVersion }) });
    return outcomeOfStatus(response.status);
  } catch (error) {
    console.warn(`[feedback] Not delivered yet: ${describeFailure(error)}`);
    return 'later';
  }
}

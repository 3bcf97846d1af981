import { asText, readList } from '../json';
import type { AuthServiceError } from './types';

// Failures in the hosted service's shape: `code`, and `errors[0]` with
// `code`, `message` and `longMessage`. Screens read only that.

type ErrorEntry = { code: string; message: string; longMessage: string };

/** The error the first entry names, carrying all of them (at least one). */
function fromEntries(entries: ErrorEntry[]): AuthServiceError {
  const error = new Error(entries[0].longMessage) as AuthServiceError;
  error.name = 'AuthServiceError';
  error.code = entries[0].code;
  error.errors = entries;
  return error;
}

export function authError(code: string, message: string, longMessage = message): AuthServiceError {
  return fromEntries([{ code, message, longMessage }]);
}

export const canceledError = () => authError('session_canceled', 'The sign-in was canceled.');

export const networkError = () => authError('network_error', 'Could not reach the sign-in service. Check your connection and try again.');

/** The error a refusal answer stands for; its own entries when it has them. */
export function errorFromAnswer(status: number, body: unknown): AuthServiceError {
  const entries = readList(body, 'errors')
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => ({
      code: asText(e.code) ?? 'unexpected_error',
      message: asText(e.message) ?? 'Something went wrong',
      longMessage: asText(e.longMessage) ?? asText(e.message) ?? 'Something went wrong',
    }));
  if (entries.length === 0) return authError('unexpected_error', `The sign-in service failed (status ${status}).`);
  return fromEntries(entries);
}

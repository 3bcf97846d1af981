import type { AuthServiceError } from '@/core/auth';
import { asObject } from '@/core/json';

export type GoogleFailureOutcome = 'silent' | 'toCallback' | 'alert';

export const GOOGLE_FAILED_ALERT = {
  title: 'Sign In Failed',
  message: 'Could not complete Google authentication. Please try again.',
} as const;

function serviceError(error: unknown): Partial<AuthServiceError> {
  return (asObject(error) ?? {}) as Partial<AuthServiceError>;
}

/**
 * How a failed Google flow ends. The tests run in this order, so a message
 * mentioning "canceled" stays silent even with the code "session_exists".
 */
export function googleFailureOutcome(error: unknown): GoogleFailureOutcome {
  const e = serviceError(error);
  const first = Array.isArray(e.errors) ? e.errors[0] : undefined;
  const code = first?.code ?? e.code;
  const message = typeof e.message === 'string' ? e.message : '';
  if (code === 'session_canceled') return 'silent';
  if (message.includes('canceled')) return 'silent';
  if (code === 'session_exists') return 'toCallback';
  return 'alert';
}

/** The first entry's message of a service error, if it has one. */
export function firstServiceMessage(error: unknown): string | undefined {
  const e = serviceError(error);
  const first = Array.isArray(e.errors) ? e.errors[0] : undefined;
  const message = first?.message ?? first?.longMessage;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

import { ApiError } from '@/core/api';
import { readField } from '@/core/json';
import { answerToken } from './authCalls';

export interface AlertText {
  title: string;
  message: string;
}

/** What the e-mail sign-in does with the backend's answer. */
export type LoginAnswerOutcome = { kind: 'token'; token: string } | ({ kind: 'alert' } & AlertText);

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A 2xx answer: a token to store, or the alert that replaces it. */
export function loginAnswerOutcome(body: unknown): LoginAnswerOutcome {
  if (body === null || body === undefined) {
    return { kind: 'alert', title: 'Error', message: 'Unable to sign in right now. Please try again.' };
  }
  const token = answerToken(body);
  if (token !== undefined) return { kind: 'token', token };
  return { kind: 'alert', title: 'Login Failed', message: nonEmptyText(readField(body, 'msg')) ?? 'Please try again.' };
}

export const UNEXPECTED_LOGIN_ERROR: AlertText = { title: 'Error', message: 'An unexpected error occurred. Please try again.' };

/** The alert for a failed sign-in, by failure class. */
export function loginFailureAlert(error: unknown): AlertText {
  if (!(error instanceof ApiError)) return UNEXPECTED_LOGIN_ERROR;
  if (error.kind === 'noAnswer') {
    return { title: 'Network Error', message: 'Please check your internet connection and try again.' };
  }
  if (error.kind !== 'answered') return UNEXPECTED_LOGIN_ERROR;
  if (error.status === 404) {
    return { title: 'Account Not Found', message: 'No account found with this email. Please sign up first.' };
  }
  const reason = nonEmptyText(error.msg) ?? 'Login failed';
  if (reason.toLowerCase().includes('invalid')) {
    return { title: 'Invalid Credentials', message: 'Incorrect email or password. Please try again.' };
  }
  return { title: 'Login Failed', message: reason };
}

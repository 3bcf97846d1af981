import { failureMsg } from '@/core/api';
import { decodeJwtPayload } from '@/core/auth/jwt';
import { buildAvatarUrl } from '@/core/images';
import type { ClerkLoginBody } from './authCalls';
import { firstServiceMessage } from './googleOutcome';
import type { SignupHandoff } from './passwordHandoff';

/** The service's id of the user: the `sub` claim of its session token (signature not checked). */
export function serviceUserId(serviceToken: string): string | undefined {
  const sub = decodeJwtPayload(serviceToken).sub;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
}

/** The account registration sent after the code was accepted; every value exactly as given at signup. */
export function verifyClerkLoginBody(clerkId: string, signup: SignupHandoff): ClerkLoginBody {
  return {
    clerkId,
    name: signup.name,
    email: signup.email,
    password: signup.password,
    collegeName: signup.collegeName,
    avatarUrl: signup.avatarUrl !== '' ? signup.avatarUrl : buildAvatarUrl({ style: 'lorelei', encodedSeed: encodeURIComponent(signup.name) }),
  };
}

/** "Verification Failed" message: the backend's msg, else the failure's own message. */
export function verifyFailureMessage(error: unknown): string {
  const msg = failureMsg(error);
  if (msg) return msg;
  const service = firstServiceMessage(error);
  if (service) return service;
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Something went wrong';
}

/** Seconds between two codes; the stand-in and the hosted service refuse sooner ones. */
export const RESEND_COOLDOWN_SECONDS = 30;

/** The resend control's text: the wait while it lasts, so the student sees when to ask. */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Send a new code in ${secondsLeft} s` : 'Send a new code';
}

/** Whole seconds left until `until` (ms since the epoch), never below 0. */
export function secondsUntil(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/** The alert after a refused resend: the service's own words when it gave some. */
export function resendFailureMessage(error: unknown): string {
  return firstServiceMessage(error) ?? 'We could not send a new code just now. Please try again in a moment.';
}

import { apiRequest } from '@/core/api';
import { readText } from '@/core/json';

// The three sign-in calls of the backend.

/** E-mail and password sign-in; no authorisation header. */
export function syncWithClerk(email: string, password: string): Promise<unknown> {
  return apiRequest('/api/v2/user/auth/syncWithClerk', { method: 'POST', auth: 'none', body: { email, password } });
}

export interface ClerkLoginBody {
  clerkId: string;
  name: string;
  email: string;
  password?: string;
  /** Left out entirely for an existing account. */
  collegeName?: string;
  avatarUrl: string;
}

/** Exchanges the authentication service's session for our session token. */
export function clerkLogin(serviceToken: string, body: ClerkLoginBody): Promise<unknown> {
  return apiRequest('/api/v2/user/auth/clerkLogin', { method: 'POST', auth: { serviceToken }, body });
}

/** Whether the backend has an account for the address; no authorisation header. */
export function checkUserExists(email: string): Promise<unknown> {
  return apiRequest('/api/v2/user/auth/checkUserExists', { method: 'POST', auth: 'none', body: { email } });
}

/** The `token` text of an answer, if it carries a non-empty one. */
export function answerToken(answer: unknown): string | undefined {
  const token = readText(answer, 'token');
  return token === '' ? undefined : token;
}

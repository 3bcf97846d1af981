// The authentication layer screens use. With a publishable key it is the
// hosted service; without one, the local stand-in (devserver /auth).
import React, { useEffect } from 'react';
import { CLERK_PUBLISHABLE_KEY } from '@/core/settings';
import { completePendingAuthSession } from './authBrowser';
import type { AuthLayer } from './types';

export * from './types';
export { decodeJwtPayload } from './jwt';
export { completePendingAuthSession, useWarmUpAuthBrowser } from './authBrowser';

type Implementation = AuthLayer & { Provider: (props: { children: React.ReactNode }) => React.ReactElement };

// Loaded lazily so the implementation not chosen is never run.
/* eslint-disable @typescript-eslint/no-require-imports */
const implementation: Implementation =
  CLERK_PUBLISHABLE_KEY !== '' ? (require('./clerk') as { clerkAuth: Implementation }).clerkAuth : (require('./local') as { localAuth: Implementation }).localAuth;
/* eslint-enable @typescript-eslint/no-require-imports */

export function AppClerkProvider({ children }: { children: React.ReactNode }) {
  // In the web sign-in popup this hands the redirect back to the opener,
  // whatever screen the popup shows.
  useEffect(() => {
    completePendingAuthSession();
  }, []);
  return React.createElement(implementation.Provider, null, children);
}

export const useAuthSession = implementation.useAuthSession;
export const useAuthUser = implementation.useAuthUser;
export const useEmailSignUp = implementation.useEmailSignUp;
export const useGoogleFlow = implementation.useGoogleFlow;

// The authentication layer screens use. With a publishable key it is the
// hosted service; without one, the local stand-in (devserver /auth).
import React, { useEffect } from 'react';
import { completePendingAuthSession } from './authBrowser';
import { implementation } from './implementation';

export * from './types';
export { decodeJwtPayload } from './jwt';
export { completePendingAuthSession, useWarmUpAuthBrowser } from './authBrowser';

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

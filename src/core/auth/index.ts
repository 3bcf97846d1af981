// Temporary: the auth engineer replaces this with the real layer.
import React from 'react';
import type { AuthSessionState, AuthUserState, EmailSignUp, GoogleEntry, GoogleFlowResult } from './types';

export * from './types';

export function AppClerkProvider({ children }: { children: React.ReactNode }) {
  return children as React.ReactElement;
}

export function useAuthSession(): AuthSessionState {
  return { isLoaded: true, isSignedIn: false, getToken: async () => null, signOut: async () => {} };
}

export function useAuthUser(): AuthUserState {
  return { isLoaded: true, user: null };
}

export function useEmailSignUp(): EmailSignUp {
  const fail = async (): Promise<never> => {
    throw new Error('Sign-up is not available yet');
  };
  return { isLoaded: true, hasPendingSignUp: false, create: fail, prepareEmailCode: fail, attemptEmailCode: fail, setActive: fail };
}

export function useGoogleFlow(entry: GoogleEntry): { isLoaded: boolean; start(): Promise<GoogleFlowResult> } {
  void entry;
  return { isLoaded: true, start: async () => ({}) };
}

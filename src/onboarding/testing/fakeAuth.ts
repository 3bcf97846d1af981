// A controllable stand-in for '@/core/auth' in the onboarding screen tests:
//   jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
import { useSyncExternalStore } from 'react';
import type { AuthSessionState, AuthUser, AuthUserState, EmailSignUp, GoogleEntry, GoogleFlowResult } from '@/core/auth/types';

export interface FakeAuth {
  session: AuthSessionState;
  user: AuthUserState;
  signUp: EmailSignUp & { create: jest.Mock; prepareEmailCode: jest.Mock; attemptEmailCode: jest.Mock; resendCode: jest.Mock; setActive: jest.Mock };
  googleStart: jest.Mock<Promise<GoogleFlowResult>, []>;
  googleEntries: GoogleEntry[];
}

export const fakeAuth = {} as FakeAuth;

// Screens already shown re-render when the session changes, as with the real client.
const sessionListeners = new Set<() => void>();
const subscribeSession = (listener: () => void) => {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
};

/** Changes the service session as the real client would, telling every shown screen (wrap in act). */
export function updateFakeSession(change: Partial<AuthSessionState>): void {
  fakeAuth.session = { ...fakeAuth.session, ...change };
  sessionListeners.forEach((listener) => listener());
}

export function resetFakeAuth(): FakeAuth {
  fakeAuth.session = { isLoaded: true, isSignedIn: false, getToken: jest.fn(async () => null), signOut: jest.fn(async () => {}) };
  fakeAuth.user = { isLoaded: true, user: null };
  fakeAuth.signUp = {
    isLoaded: true,
    hasPendingSignUp: true,
    create: jest.fn(async () => {}),
    prepareEmailCode: jest.fn(async () => {}),
    attemptEmailCode: jest.fn(async () => ({ status: 'complete', createdSessionId: 'sess_1' })),
    resendCode: jest.fn(async () => {}),
    setActive: jest.fn(async () => {}),
  };
  fakeAuth.googleStart = jest.fn(async () => ({}));
  fakeAuth.googleEntries = [];
  return fakeAuth;
}

export function serviceUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 'user_g1',
    primaryEmailAddress: 'grace@example.edu',
    fullName: 'Grace Hopper',
    firstName: 'Grace',
    imageUrl: 'https://img.example/grace.png',
    ...overrides,
  };
}

/** A JWT with the given payload and a dummy signature (the client never checks it). */
export function fakeJwt(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

export const fakeAuthModule = {
  useAuthSession: () => useSyncExternalStore(subscribeSession, () => fakeAuth.session),
  useAuthUser: () => fakeAuth.user,
  useEmailSignUp: () => fakeAuth.signUp,
  useGoogleFlow: (entry: GoogleEntry) => {
    fakeAuth.googleEntries.push(entry);
    return { isLoaded: true, start: fakeAuth.googleStart };
  },
};

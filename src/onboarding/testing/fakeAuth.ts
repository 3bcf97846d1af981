// A controllable stand-in for '@/core/auth' in the onboarding screen tests:
//   jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
import type { AuthSessionState, AuthUser, AuthUserState, EmailSignUp, GoogleEntry, GoogleFlowResult } from '@/core/auth/types';

export interface FakeAuth {
  session: AuthSessionState;
  user: AuthUserState;
  signUp: EmailSignUp & { create: jest.Mock; prepareEmailCode: jest.Mock; attemptEmailCode: jest.Mock; setActive: jest.Mock };
  googleStart: jest.Mock<Promise<GoogleFlowResult>, []>;
  googleEntries: GoogleEntry[];
}

export const fakeAuth = {} as FakeAuth;

export function resetFakeAuth(): FakeAuth {
  fakeAuth.session = { isLoaded: true, isSignedIn: false, getToken: jest.fn(async () => null), signOut: jest.fn(async () => {}) };
  fakeAuth.user = { isLoaded: true, user: null };
  fakeAuth.signUp = {
    isLoaded: true,
    hasPendingSignUp: true,
    create: jest.fn(async () => {}),
    prepareEmailCode: jest.fn(async () => {}),
    attemptEmailCode: jest.fn(async () => ({ status: 'complete', createdSessionId: 'sess_1' })),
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
  useAuthSession: () => fakeAuth.session,
  useAuthUser: () => fakeAuth.user,
  useEmailSignUp: () => fakeAuth.signUp,
  useGoogleFlow: (entry: GoogleEntry) => {
    fakeAuth.googleEntries.push(entry);
    return { isLoaded: true, start: fakeAuth.googleStart };
  },
};

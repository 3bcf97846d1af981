/*
 * Adapts the hosted SDK's hooks to the `AuthLayer` shape and bundles them with the provider in one
 * object. The hooks need the provider above them, since the SDK finds its client there. Sign-up
 * progress lives in the SDK; the wrappers keep none of their own and mostly narrow results,
 * turning undefined into null or ''. A finished email attempt or Google flow only names a created
 * session: the user is signed in once `setActive` has run with that id.
 */
import { ClerkProvider, useAuth, useOAuth, useSSO, useUser } from '@clerk/expo';
import { useSignUp } from '@clerk/expo/legacy';
import * as AuthSession from 'expo-auth-session';
import React, { useMemo } from 'react';
import { CLERK_PUBLISHABLE_KEY } from '@/core/settings';
import { authError } from '../errors';
import type { AuthLayer, AuthSessionState, AuthUserState, EmailSignUp, GoogleEntry, GoogleFlowResult } from '../types';
import { tokenCache } from './tokenCache';

// The authentication layer over the hosted service. Its errors pass
// through as they are: screens read the service's own shape.

function ClerkAuthProvider({ children }: { children: React.ReactNode }) {
  return (
    <ClerkProvider publishableKey={CLERK_PUBLISHABLE_KEY} tokenCache={tokenCache}>
      {children}
    </ClerkProvider>
  );
}

/**
 * The SDK leaves `isSignedIn` undefined until it has loaded, and the comparison with true reports
 * that as false. Only together with `isLoaded` does false mean signed out.
 */
function useAuthSession(): AuthSessionState {
  const { isLoaded, isSignedIn, getToken, signOut } = useAuth();
  return useMemo(
    () => ({
      isLoaded,
      isSignedIn: isSignedIn === true,
      getToken: async () => (await getToken()) ?? null,
      signOut: async () => {
        await signOut();
      },
    }),
    [isLoaded, isSignedIn, getToken, signOut],
  );
}

/**
 * `user` is null both while loading and when signed out, so `isLoaded` has to be read with it.
 * Absent fields become '': a user without a name gets fullName '' rather than null.
 */
function useAuthUser(): AuthUserState {
  const { isLoaded, user } = useUser();
  return useMemo(
    () => ({
      isLoaded,
      user: user
        ? {
            id: user.id,
            primaryEmailAddress: user.primaryEmailAddress?.emailAddress ?? '',
            fullName: user.fullName ?? '',
            firstName: user.firstName ?? '',
            imageUrl: user.imageUrl ?? '',
          }
        : null,
    }),
    [isLoaded, user],
  );
}

const notLoaded = () => authError('client_not_loaded', 'The sign-in service is still loading. Please try again.');

function useEmailSignUp(): EmailSignUp {
  // Until the SDK has loaded, `signUp` and `setActive` are undefined, which is why the methods
  // below check them first.
  const { isLoaded, signUp, setActive } = useSignUp();
  // The service may update its sign-up object in place: its id is read apart.
  const pendingId = signUp?.id ?? null;
  // `pendingId` is a dependency of its own: after an in-place update `signUp` is still the same
  // reference, and `hasPendingSignUp` would stay false after `create`.
  return useMemo<EmailSignUp>(() => ({
    isLoaded,
    hasPendingSignUp: pendingId !== null,
    async create(params) {
      if (!signUp) throw notLoaded();
      await signUp.create(params);
    },
    async prepareEmailCode() {
      if (!signUp) throw notLoaded();
      await signUp.prepareEmailAddressVerification({ strategy: 'email_code' });
    },
    async resendCode() {
      // The hosted service's way to send again: prepare the same verification anew.
      if (!signUp) throw notLoaded();
      await signUp.prepareEmailAddressVerification({ strategy: 'email_code' });
    },
    async attemptEmailCode(code) {
      if (!signUp) throw notLoaded();
      const result = await signUp.attemptEmailAddressVerification({ code });
      return { status: result.status ?? null, createdSessionId: result.createdSessionId ?? null };
    },
    async setActive(sessionId) {
      if (!setActive) throw notLoaded();
      await setActive({ session: sessionId });
    },
  }), [isLoaded, signUp, pendingId, setActive]);
}

/** The app's sso-callback route, as the service sends the browser back to it. */
const redirectUrl = () => AuthSession.makeRedirectUri({ path: 'sso-callback' });

/**
 * `||` maps an empty id to null as well as a missing one, so callers test for a single value.
 * `setActive` stays undefined when the answer has none, so it must be checked before calling.
 */
function toResult(answer: { createdSessionId?: string | null; setActive?: (params: { session: string }) => Promise<unknown> }): GoogleFlowResult {
  const activate = answer.setActive;
  return {
    createdSessionId: answer.createdSessionId || null,
    setActive: activate
      ? async (params) => {
          await activate(params);
        }
      : undefined,
  };
}

function useGoogleFlow(entry: GoogleEntry) {
  // Both hooks run on every render (hook order); the entry picks one.
  const { isLoaded } = useAuth();
  const { startOAuthFlow } = useOAuth({ strategy: 'oauth_google' });
  const { startSSOFlow } = useSSO();
  return {
    isLoaded,
    async start(): Promise<GoogleFlowResult> {
      // The SSO hook takes its strategy with each start, while the OAuth hook was given it above.
      if (entry === 'sso') return toResult(await startSSOFlow({ strategy: 'oauth_google', redirectUrl: redirectUrl() }));
      return toResult(await startOAuthFlow({ redirectUrl: redirectUrl() }));
    },
  };
}

export const clerkAuth: AuthLayer & { Provider: typeof ClerkAuthProvider } = {
  Provider: ClerkAuthProvider,
  useAuthSession,
  useAuthUser,
  useEmailSignUp,
  useGoogleFlow,
};

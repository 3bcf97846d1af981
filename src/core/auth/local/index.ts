/*
 * Gives screens narrow views of the one state that LocalAuthProvider holds: each hook reads it
 * through useLocalAuth, picks a few values and memoizes the object it returns, so that object
 * keeps its identity until a picked value changes. localAuth bundles the hooks with their provider
 * in the AuthLayer shape.
 */
import { useMemo } from 'react';
import type { AuthLayer, AuthSessionState, AuthUserState, EmailSignUp, GoogleEntry } from '../types';
import { LocalAuthProvider, useLocalAuth } from './LocalAuthProvider';

// The authentication layer's hooks over the local stand-in.

function useAuthSession(): AuthSessionState {
  const { loaded, current, actions } = useLocalAuth();
  const isSignedIn = current !== null;
  return useMemo(() => ({ isLoaded: loaded, isSignedIn, getToken: actions.getToken, signOut: actions.signOut }), [loaded, isSignedIn, actions]);
}

function useAuthUser(): AuthUserState {
  const { loaded, current } = useLocalAuth();
  // The memo below is keyed on the user object, so a new current that carries the same user object
  // does not change what screens receive.
  const user = current?.user ?? null;
  return useMemo(() => ({ isLoaded: loaded, user }), [loaded, user]);
}

function useEmailSignUp(): EmailSignUp {
  const { loaded, hasPendingSignUp, actions } = useLocalAuth();
  return useMemo(
    () => ({
      isLoaded: loaded,
      hasPendingSignUp,
      create: actions.createSignUp,
      prepareEmailCode: actions.prepareEmailCode,
      attemptEmailCode: actions.attemptEmailCode,
      resendCode: actions.resendCode,
      setActive: actions.setActive,
    }),
    [loaded, hasPendingSignUp, actions],
  );
}

// Both entries are the same consent page locally.
function useGoogleFlow(entry: GoogleEntry) {
  void entry;
  const { loaded, actions } = useLocalAuth();
  return useMemo(() => ({ isLoaded: loaded, start: actions.startGoogle }), [loaded, actions]);
}

export const localAuth: AuthLayer & { Provider: typeof LocalAuthProvider } = {
  Provider: LocalAuthProvider,
  useAuthSession,
  useAuthUser,
  useEmailSignUp,
  useGoogleFlow,
};

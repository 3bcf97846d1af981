import * as WebBrowser from 'expo-web-browser';
import { logFailure } from '@/core/api';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { authError, canceledError } from '../errors';
import type { GoogleFlowResult, SignUpAttempt } from '../types';
import { authRedirectUrl, readQuery } from './googleRedirect';
import { clearAuthSession, loadAuthSession, saveAuthSession, type StoredAuthSession } from './sessionStore';
import * as standin from './standinClient';

// The authentication layer against the local stand-in: the session (kept
// in the secure store), the pending sign-up and the sessions created but
// not yet made active (both in memory).

interface LocalActions {
  getToken(): Promise<string | null>;
  signOut(): Promise<void>;
  createSignUp(params: { emailAddress: string; password: string; firstName: string; lastName: string }): Promise<void>;
  prepareEmailCode(): Promise<void>;
  attemptEmailCode(code: string): Promise<SignUpAttempt>;
  resendCode(): Promise<void>;
  setActive(sessionId: string): Promise<void>;
  startGoogle(): Promise<GoogleFlowResult>;
}

interface LocalAuthValue {
  loaded: boolean;
  current: StoredAuthSession | null;
  hasPendingSignUp: boolean;
  actions: LocalActions;
}

const LocalAuthContext = createContext<LocalAuthValue | null>(null);

const invalidGoogle = () => authError('authorization_invalid', 'The Google sign-in could not be completed. Please try again.');

export function LocalAuthProvider({ children }: { children: React.ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  const [current, setCurrentState] = useState<StoredAuthSession | null>(null);
  const [hasPendingSignUp, setHasPendingSignUp] = useState(false);
  // Mirrors `current` for the actions, which are created once and would otherwise see the value of
  // the first render forever. `setCurrent` writes both, so change the session only through it.
  const currentRef = useRef<StoredAuthSession | null>(null);
  const pendingSignUpRef = useRef<string | null>(null);
  /** Sessions the stand-in created (code verified, Google consent) that wait for setActive. */
  const createdRef = useRef(new Map<string, standin.StandinSignIn>());
  // React's Strict Mode runs mount effects twice in development; this lets the restore run once.
  const startedRef = useRef(false);

  const setCurrent = (next: StoredAuthSession | null) => {
    currentRef.current = next;
    setCurrentState(next);
  };

  const actions = useMemo<LocalActions>(() => {
    // State goes first, so screens show signed out without waiting for the store.
    const dropSession = async () => {
      setCurrent(null);
      await clearAuthSession();
    };

    const activate = async (sessionId: string) => {
      const created = createdRef.current.get(sessionId);
      if (!created) {
        // Activating the current session again does nothing: its entry was removed the first time,
        // and a repeated call should not fail.
        if (currentRef.current?.session.id === sessionId) return;
        throw authError('session_not_found', 'This session is no longer available. Please sign in again.');
      }
      const previous = currentRef.current;
      const stored: StoredAuthSession = { session: created.session, user: created.user };
      // Saved before anything else changes: if the store fails, the created entry and the previous
      // session remain and `setActive` can be called again.
      await saveAuthSession(stored);
      createdRef.current.delete(sessionId);
      pendingSignUpRef.current = null;
      setHasPendingSignUp(false);
      setCurrent(stored);
      // One session at a time: the one replaced ends at the stand-in too.
      if (previous && previous.session.id !== sessionId) standin.endSession(previous.session).catch(() => {});
    };

    const sendCode = async () => {
      const id = pendingSignUpRef.current;
      if (!id) throw authError('sign_up_missing', 'Create your account first.');
      await standin.prepareSignUp(id);
    };

    return {
      async getToken() {
        const stored = currentRef.current;
        if (!stored) return null;
        try {
          return await standin.fetchSessionToken(stored.session);
        } catch (e) {
          if (!standin.isSessionGone(e)) throw e;
          // Ended elsewhere or expired: signed out here too.
          if (currentRef.current === stored) await dropSession();
          return null;
        }
      },

      async signOut() {
        const stored = currentRef.current;
        if (!stored) return;
        try {
          await standin.endSession(stored.session);
        } catch (e) {
          // A session already gone counts as ended. Any other failure leaves it signed in here,
          // with the secret needed to try again.
          if (!standin.isSessionGone(e)) throw e;
        }
        await dropSession();
      },

      async createSignUp(params) {
        const id = await standin.createSignUp(params);
        pendingSignUpRef.current = id;
        setHasPendingSignUp(true);
      },

      prepareEmailCode: sendCode,
      // Sending again is the same call as the first send.
      resendCode: sendCode,

      async attemptEmailCode(code) {
        const id = pendingSignUpRef.current;
        if (!id) throw authError('sign_up_missing', 'Create your account first.');
        const result = await standin.attemptSignUp(id, code);
        // The session and its secret stay here, and the caller gets only the id to pass to
        // `setActive`.
        if (result.signIn) createdRef.current.set(result.signIn.session.id, result.signIn);
        return { status: result.status, createdSessionId: result.createdSessionId };
      },

      setActive: activate,

      async startGoogle() {
        if (currentRef.current) throw authError('session_exists', "You're already signed in.");
        const redirectUrl = authRedirectUrl();
        const flow = await standin.startGoogleFlow(redirectUrl);
        const result = await WebBrowser.openAuthSessionAsync(standin.consentUrl(flow.id), redirectUrl);
        // Closing the browser is not an error of the browser call: it resolves with a type such as
        // 'cancel' or 'dismiss'.
        if (result.type !== 'success') throw canceledError();
        const answer = readQuery(result.url);
        // Compared before the rest is read: an answer for another flow is neither taken as this
        // user's cancel nor traded for a session.
        if (answer.state !== flow.id) throw invalidGoogle();
        if (answer.error === 'access_denied') throw canceledError();
        if (answer.error !== undefined || !answer.code) throw invalidGoogle();
        const signIn = await standin.exchangeGoogleCode(flow, answer.code);
        createdRef.current.set(signIn.session.id, signIn);
        return { createdSessionId: signIn.session.id, setActive: ({ session }: { session: string }) => activate(session) };
      },
    };
  }, []);

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    (async () => {
      let stored: StoredAuthSession | null = null;
      try {
        stored = await loadAuthSession();
      } catch (e) {
        logFailure('reading the sign-in session', e);
      }
      // A session made active meanwhile wins over the stored one.
      if (stored && currentRef.current === null) setCurrent(stored);
      setLoaded(true);
      if (!stored) return;
      try {
        const user = await standin.fetchSessionUser(stored.session);
        // The user may have signed out or switched sessions during the request; saving now would
        // bring the old session back.
        if (currentRef.current?.session.id !== stored.session.id) return;
        const fresh = { session: stored.session, user };
        setCurrent(fresh);
        await saveAuthSession(fresh);
      } catch (e) {
        if (standin.isSessionGone(e) && currentRef.current?.session.id === stored.session.id) {
          setCurrent(null);
          await clearAuthSession().catch(() => {});
        }
        // Otherwise (offline) the last known user stays.
      }
    })();
  }, []);

  // `actions` keeps its identity, so consumers re-render only when the session, loading or sign-up
  // state changes.
  const value = useMemo(() => ({ loaded, current, hasPendingSignUp, actions }), [loaded, current, hasPendingSignUp, actions]);
  return <LocalAuthContext.Provider value={value}>{children}</LocalAuthContext.Provider>;
}

/**
 * The context defaults to null, so a hook used outside the provider fails here with a clear
 * message.
 */
export function useLocalAuth(): LocalAuthValue {
  const value = useContext(LocalAuthContext);
  if (!value) throw new Error('The authentication hooks need AppClerkProvider around the app.');
  return value;
}

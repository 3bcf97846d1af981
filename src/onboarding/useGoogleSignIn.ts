import type { Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { useGoogleFlow, type GoogleEntry } from '@/core/auth';
import { showAlert } from '@/core/alert';
import { GOOGLE_FAILED_ALERT, googleFailureOutcome } from './googleOutcome';

export const SSO_CALLBACK: Href = '/sso-callback';

export interface GoogleSignInOptions {
  entry: GoogleEntry;
  /** The login screen waits for the service's client; signup starts regardless. */
  canStart: boolean;
  /** The screen's way out (see useLeaveOnce); the flow leaves for the single sign-on callback. */
  leave: (to: Href) => void;
}

/** The Google button's flow: start, make the session active, go on to the callback. */
export function useGoogleSignIn({ entry, canStart, leave }: GoogleSignInOptions) {
  const flow = useGoogleFlow(entry);
  const [googleBusy, setGoogleBusy] = useState(false);

  const handleGoogle = useCallback(async () => {
    if (!canStart) return;
    setGoogleBusy(true);
    try {
      const { createdSessionId, setActive } = await flow.start();
      if (createdSessionId && setActive) {
        await setActive({ session: createdSessionId });
        leave(SSO_CALLBACK);
      }
    } catch (error) {
      const outcome = googleFailureOutcome(error);
      if (outcome === 'toCallback') leave(SSO_CALLBACK);
      else if (outcome === 'alert') showAlert(GOOGLE_FAILED_ALERT.title, GOOGLE_FAILED_ALERT.message);
    } finally {
      setGoogleBusy(false);
    }
  }, [canStart, flow, leave]);

  return { googleBusy, handleGoogle };
}

import { useCallback, useState } from 'react';
import { useGoogleFlow, type GoogleEntry } from '@/core/auth';
import { showAlert } from '@/core/alert';
import { GOOGLE_FAILED_ALERT, googleFailureOutcome } from './googleOutcome';

export interface GoogleSignInOptions {
  entry: GoogleEntry;
  /** The login screen waits for the service's client; signup starts regardless. */
  canStart: boolean;
  /** Leaves for the single sign-on callback. */
  onSignedIn: () => void;
}

/** The Google button's flow: start, make the session active, go on to the callback. */
export function useGoogleSignIn({ entry, canStart, onSignedIn }: GoogleSignInOptions) {
  const flow = useGoogleFlow(entry);
  const [googleBusy, setGoogleBusy] = useState(false);

  const handleGoogle = useCallback(async () => {
    if (!canStart) return;
    setGoogleBusy(true);
    try {
      const { createdSessionId, setActive } = await flow.start();
      if (createdSessionId && setActive) {
        await setActive({ session: createdSessionId });
        onSignedIn();
      }
    } catch (error) {
      const outcome = googleFailureOutcome(error);
      if (outcome === 'toCallback') onSignedIn();
      else if (outcome === 'alert') showAlert(GOOGLE_FAILED_ALERT.title, GOOGLE_FAILED_ALERT.message);
    } finally {
      setGoogleBusy(false);
    }
  }, [canStart, flow, onSignedIn]);

  return { googleBusy, handleGoogle };
}

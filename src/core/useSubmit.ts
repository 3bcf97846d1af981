import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { showAlert } from './alert';
import { failureText, logFailure } from './api';

// The one guard for a write a button starts (join, vote, register, save).
//
//   const join = useSubmit(
//     async (motivation: string) => {
//       await joinClub(club.id, motivation);
//       showAlert('Success', 'Successfully joined club.');
//     },
//     { errorTitle: 'Join Failed', fallback: 'Failed to join club. Please try again.' },
//   );
//   <Button label="Join" busy={join.busy} onPress={() => void join.run(motivation)} />
//
// A second run while one is on its way is refused at once (a double tap sends one call:
// the guard is a ref, not state). A failure is logged and shown as
// showAlert(errorTitle, the backend's msg or fallback), unless onError is given, which then
// decides alone. run resolves true when fn finished, false when it failed or was refused.

export interface SubmitOptions {
  /** Title of the failure alert; 'Error' unless given. */
  errorTitle?: string;
  /** The alert's text when the backend sent no msg. */
  fallback: string;
  /** Replaces the alert (not the log) for screens whose Part says something else happens. */
  onError?: (error: unknown) => void;
  /** Names the write in the diagnostic log; errorTitle unless given. */
  logContext?: string;
}

export interface Submit<A extends unknown[]> {
  run: (...args: A) => Promise<boolean>;
  busy: boolean;
}

export function useSubmit<A extends unknown[]>(fn: (...args: A) => Promise<unknown>, options: SubmitOptions): Submit<A> {
  // The newest fn and options, for a run started from any render.
  const latest = useRef({ fn, options });
  useLayoutEffect(() => {
    latest.current = { fn, options };
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (...args: A) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await latest.current.fn(...args);
      return true;
    } catch (error) {
      const { errorTitle = 'Error', fallback, onError, logContext } = latest.current.options;
      logFailure(logContext ?? errorTitle, error);
      if (onError) onError(error);
      else showAlert(errorTitle, failureText(error, fallback));
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { run, busy };
}

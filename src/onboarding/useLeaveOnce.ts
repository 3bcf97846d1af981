import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Replaces the screen at most once. The signed-in watch, the Google flow and the
 * e-mail sign-in may each want to leave, and a second replace would stack a
 * stray screen.
 */
export function useLeaveOnce(): (to: Href) => void {
  const router = useRouter();
  const left = useRef(false);
  return useCallback(
    (to: Href) => {
      if (left.current) return;
      left.current = true;
      router.replace(to);
    },
    [router],
  );
}

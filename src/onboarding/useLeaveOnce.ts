import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Replaces the screen at most once, and only while it is the focused one.
 * router.replace acts on the top of the stack, so a screen lying under a pushed
 * one would replace that screen instead of itself; it stays put and keeps its
 * one exit for when it is shown again. The signed-in watch, the Google flow and
 * the e-mail sign-in may each want to leave, and a second replace would stack a
 * stray screen.
 */
export function useLeaveOnce(): (to: Href) => void {
  const router = useRouter();
  const navigation = useNavigation();
  const left = useRef(false);
  return useCallback(
    (to: Href) => {
      if (left.current || !navigation.isFocused()) return;
      left.current = true;
      router.replace(to);
    },
    [router, navigation],
  );
}

import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * The back action of a screen. A screen opened from a link has nothing
 * beneath it, so back then replaces it with `fallback` instead of doing nothing.
 */
export function useGoBack(fallback: Href = '/(tabs)/discover'): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

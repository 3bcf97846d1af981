import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { defineRouteFiles } from './routeFiles';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

// On the web each screen's code is a chunk of its own, fetched when the route
// opens or, sooner, by prefetchScreens() once the first screen shows. No
// Suspense: React holds a revealed boundary back for 300 ms, which a route
// change would pay every time.
const notFetched = new Set<() => unknown>();

/**
 * A route's screen loaded on demand: `export default lazyScreen(() => import('@/x/XScreen'))`.
 * Phones hold every screen in one bundle, so there it loads at once and never waits.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    notFetched.delete(start);
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // The next attempt (the error screen's retry) fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  if (Platform.OS === 'web') notFetched.add(start);
  else void start().catch(() => undefined);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      start().then(
        (component) => live && setScreen(() => component),
        (error: unknown) => live && setFailure(error ?? new Error('The screen could not be loaded')),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // To the route's error boundary, which offers a retry.
    if (failure) throw failure;
    return Screen ? <Screen {...props} /> : <FullScreenSpinner />;
  }
  return LazyScreen;
}

/** Fetches every screen not fetched yet, while the user looks at the first one. */
export function prefetchScreens(): void {
  for (const start of [...notFetched]) void (start() as Promise<unknown>).catch(() => undefined);
}

/**
 * Starts prefetchScreens() once the browser is idle after the first screen,
 * with the screens of `routes` ("(tabs)/clubs") among them although their
 * routes have not been shown yet.
 */
export function usePrefetchScreens(routes: readonly string[] = []): void {
  const [wanted] = useState(routes);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const run = () => {
      defineRouteFiles(wanted);
      prefetchScreens();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(run, 1000);
    return () => clearTimeout(timer);
  }, [wanted]);
}

import { ctx } from 'expo-router/_ctx';

// The router reads a route file only when its route first renders, so until
// then its lazyScreen() is unknown and its screen's code cannot be prefetched.
// Reading the file (a line or two, already in the bundle) registers it.

/** Reads the route files at these paths of the route table ("(tabs)/clubs"), on the web. */
export function defineRouteFiles(paths: readonly string[]): void {
  const keys = new Set(ctx.keys());
  for (const path of paths) {
    const key = `./${path}.tsx`;
    if (keys.has(key)) ctx(key);
  }
}

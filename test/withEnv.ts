/**
 * Loads a module afresh with extra build settings in process.env, for
 * modules that read their EXPO_PUBLIC_* values once at import:
 *   loadWithEnv(env, () => jest.requireActual<Images>('./images'))
 * The loader runs in the test file so its path resolves from there.
 */
export function loadWithEnv<T>(env: Record<string, string>, load: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  process.env = saved;
  return loaded!;
}

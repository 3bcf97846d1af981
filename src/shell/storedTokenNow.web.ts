// The web's token store is localStorage (src/core/secureStore.web.ts, key
// "token" of src/core/session.ts), which answers at once: the gate decides in
// its first render, without a spinner frame before the first screen.
export function storedTokenNow(): string | null | undefined {
  try {
    return window.localStorage.getItem('token');
  } catch {
    // Storage switched off: the asynchronous read reports it.
    return undefined;
  }
}

/** Phones read the keychain only asynchronously: the gate waits for it. */
export function storedTokenNow(): string | null | undefined {
  return undefined;
}

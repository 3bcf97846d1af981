import { secureStore } from './secureStore';

// The backend's session token: one entry, "token", read at the moment of
// every call so a fresh sign-in is used by the next call of any screen.
const TOKEN_KEY = 'token';

export function readSessionToken(): Promise<string | null> {
  return secureStore.getItem(TOKEN_KEY);
}

export function writeSessionToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

export function deleteSessionToken(): Promise<void> {
  return secureStore.deleteItem(TOKEN_KEY);
}

import type { TokenCache } from '@clerk/expo';
import { secureStore } from '@/core/secureStore';

// The hosted client's own credentials across launches: its keys and values
// go to the secure store unchanged. No prefix, expiry or deletion of ours,
// and a failing store fails the client's call as it is.
export const tokenCache: TokenCache = {
  getToken: (key: string) => secureStore.getItem(key),
  saveToken: (key: string, value: string) => secureStore.setItem(key, value),
};

import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { logFailure } from '../api';

// The in-app authentication browser around the Google flow.

let pendingChecked = false;

/**
 * Completes a web-authentication session still pending (the return leg of
 * the Google flow), once per run of the app. On the web this is what lets
 * the sign-in popup hand its address back to the window that opened it.
 */
export function completePendingAuthSession(): void {
  if (pendingChecked) return;
  pendingChecked = true;
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch (e) {
    // The opener of a popup may be gone (reloaded); the popup then just stays.
    logFailure('pending sign-in', e);
  }
}

/** Warms the authentication browser up while the screen is open (phones only). */
export function useWarmUpAuthBrowser(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    // Only Android has a browser to warm; elsewhere these reject as unavailable.
    WebBrowser.warmUpAsync().catch(() => {});
    return () => {
      WebBrowser.coolDownAsync().catch(() => {});
    };
  }, []);
}

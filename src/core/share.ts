import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { showAlert } from './alert';

export interface ShareContent {
  /** The whole text of the share, usually ending with the link. */
  message: string;
  /** The link alone; copied when the browser cannot share. */
  url: string;
  title?: string;
}

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Opens the platform's share sheet. Browsers without a share sheet (or whose
 * share is refused) get the link copied to the clipboard instead, with an
 * alert saying so. Never rejects; failures are logged.
 */
export async function shareContent({ message, url, title }: ShareContent): Promise<void> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ message, url, title }, { dialogTitle: title, subject: title });
    } catch (error) {
      console.warn('[share] Share failed', error instanceof Error ? error.message : String(error));
    }
    return;
  }

  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: message, url });
      return;
    } catch (error) {
      // Closing the browser's sheet is the user's choice, not a failure.
      if (isUserCancel(error)) return;
      console.warn('[share] Browser share failed', error instanceof Error ? error.message : String(error));
    }
  }

  let copied = false;
  try {
    // The browser's fallback copy answers false instead of failing.
    copied = await Clipboard.setStringAsync(url);
  } catch (error) {
    console.warn('[share] Copying the link failed', error instanceof Error ? error.message : String(error));
  }
  if (copied) showAlert('Link Copied', 'The link has been copied to your clipboard.');
  else showAlert('Share', url);
}

import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { showAlert } from './alert';
import { describeFailure } from './api';

export interface ShareContent {
  /** The whole text of the share, usually ending with the link. */
  message: string;
  /** The link alone; copied when the browser cannot share. */
  url: string;
  title?: string;
}

function warn(what: string, error: unknown): void {
  console.warn(`[share] ${what}: ${describeFailure(error)}`);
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
      warn('Share failed', error);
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
      warn('Browser share failed', error);
    }
  }

  let copied = false;
  try {
    // The browser's fallback copy answers false instead of failing.
    copied = await Clipboard.setStringAsync(url);
  } catch (error) {
    warn('Copying the link failed', error);
  }
  if (copied) showAlert('Link Copied', 'The link has been copied to your clipboard.');
  else showAlert('Share', url);
}

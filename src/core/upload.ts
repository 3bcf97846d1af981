import * as ImagePicker from 'expo-image-picker';
import { showAlert } from './alert';
import { logFailure } from './api';
import { readSessionToken } from './session';
import { WEBSITE_URL } from './settings';
import { filePartOf, readUploadAnswer, TRANSPORT_RULES, type UploadTransport } from './uploadRules';
import { sendUpload } from './uploadPlatform';

export type { UploadTransport } from './uploadRules';
export { UploadServerError } from './uploadRules';

export interface PickImageOptions {
  /** Fixed crop, e.g. [1, 1] for a square logo. */
  aspect?: [number, number];
  /** Compression quality from 0 to 1. */
  quality: number;
  allowsEditing: boolean;
}

/**
 * Lets the user pick one picture from the photo library. Resolves with its
 * local URI, or null when permission was refused (after the alert), the
 * picker was cancelled or failed: callers then keep their earlier pick.
 */
export async function pickImage(options: PickImageOptions, permissionMessage: string): Promise<string | null> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('Permission Required', permissionMessage);
      return null;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.allowsEditing,
      aspect: options.aspect,
      quality: options.quality,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri ?? null;
  } catch (error) {
    logFailure('pickImage', error);
    return null;
  }
}

export interface UploadOptions {
  transport: UploadTransport;
  /** Where the website files the picture, e.g. "/clubs". */
  folder: string;
}

/**
 * Uploads a picked picture to the website and resolves with its public URL,
 * or undefined when the answer names none. Rejects with UploadServerError
 * ("Server Error <status>: <body>") outside 2xx, and with the platform's
 * error when the request fails or a 2xx answer is not JSON; every failure
 * is logged first. The caller shows its own alert.
 */
export async function uploadImageToServer(uri: string, options: UploadOptions): Promise<string | undefined> {
  const rules = TRANSPORT_RULES[options.transport];
  try {
    const token = await readSessionToken();
    const response = await sendUpload({
      url: `${WEBSITE_URL}/api/upload/image`,
      uri,
      sender: rules.sender,
      filePart: filePartOf(rules, uri),
      parameters: { folder: options.folder },
      headers: { Authorization: `Bearer ${token ?? ''}`, ...rules.headers },
    });
    return readUploadAnswer(rules, response.status, response.body);
  } catch (error) {
    logFailure('uploadImageToServer', error);
    throw error;
  }
}

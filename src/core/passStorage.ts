import { EncodingType, deleteAsync, documentDirectory, getInfoAsync, makeDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';

// Phones: the QR images of the saved passes, as the service drew them, in a
// folder of the app's documents (the small data goes to the device store).
// Names come from savedPasses.ts, never from a pass id. The web form is
// passStorage.web.ts. The legacy calls are the ones the device store and the
// uploader already bring; the newer file API would add its own code to the bundle.

function folder(): string {
  if (!documentDirectory) throw new Error('No documents directory');
  return `${documentDirectory}saved-passes/`;
}

/** The file calls write text only: the bytes travel as base64. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large image never overflows the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export const passStorage = {
  // The kind travels with the bytes on the web; a file needs none.
  async writeImage(name: string, bytes: Uint8Array, _mime: string): Promise<void> {
    const dir = folder();
    await makeDirectoryAsync(dir, { intermediates: true });
    await writeAsStringAsync(`${dir}${name}`, toBase64(bytes), { encoding: EncodingType.Base64 });
  },
  /** A file: address the image views show, or null when the file is gone. */
  async imageUri(name: string): Promise<string | null> {
    if (!documentDirectory) return null;
    const uri = `${folder()}${name}`;
    const info = await getInfoAsync(uri);
    return info.exists ? uri : null;
  },
  async deleteImage(name: string): Promise<void> {
    if (!documentDirectory) return;
    await deleteAsync(`${folder()}${name}`, { idempotent: true });
  },
  async clear(): Promise<void> {
    if (!documentDirectory) return;
    await deleteAsync(folder(), { idempotent: true });
  },
};

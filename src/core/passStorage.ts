import { Directory, File, Paths } from 'expo-file-system';

// Phones: the QR images of the saved passes, as the service drew them, in a
// folder of the app's documents (the small data goes to the device store).
// Names come from savedPasses.ts, never from a pass id. The web form is
// passStorage.web.ts.

function folder(): Directory {
  return new Directory(Paths.document, 'saved-passes');
}

function ready(): Directory {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const passStorage = {
  // The kind travels with the bytes on the web; a file needs none.
  async writeImage(name: string, bytes: Uint8Array, _mime: string): Promise<void> {
    new File(ready(), name).write(bytes);
  },
  /** A file: address the image views show, or null when the file is gone. */
  async imageUri(name: string): Promise<string | null> {
    const file = new File(folder(), name);
    return file.exists ? file.uri : null;
  },
  async deleteImage(name: string): Promise<void> {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async clear(): Promise<void> {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};

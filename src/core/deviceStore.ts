import { deleteAsync, documentDirectory, getInfoAsync, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

// Plain app data that must outlive a restart but is no secret (the keychain
// is for the session token, and it holds only small values). Phones keep one
// file per key in the app's documents; the web form is deviceStore.web.ts.

function fileOf(key: string): string {
  if (!/^[a-z0-9-]+$/.test(key)) throw new Error('A device store key is lower-case letters, digits and "-"');
  if (!documentDirectory) throw new Error('No documents directory');
  return `${documentDirectory}${key}.json`;
}

export const deviceStore = {
  getItem: async (key: string): Promise<string | null> => {
    // Without a documents folder nothing can have been kept.
    if (!documentDirectory) return null;
    const file = fileOf(key);
    const info = await getInfoAsync(file);
    return info.exists ? readAsStringAsync(file) : null;
  },
  setItem: async (key: string, value: string): Promise<void> => writeAsStringAsync(fileOf(key), value),
  deleteItem: async (key: string): Promise<void> => deleteAsync(fileOf(key), { idempotent: true }),
};

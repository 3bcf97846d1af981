// The legacy file calls of expo-file-system in memory, for tests: the test
// runner has no documents folder. Like a phone, a write into a folder never
// made fails, and deleting a folder takes what is inside it.
//   jest.mock('expo-file-system/legacy', () => jest.requireActual('@/core/testing/memoryFileSystem'));

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

type Encoding = EncodingType | 'utf8' | 'base64';

export const documentDirectory = 'file:///docs/';

const files = new Map<string, Uint8Array>();
const folders = new Set<string>([documentDirectory]);

const asFolder = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/', uri.length - 2) + 1);

function encode(text: string, encoding: Encoding): Uint8Array {
  if (encoding !== 'base64') return new TextEncoder().encode(text);
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function decode(bytes: Uint8Array, encoding: Encoding): string {
  return encoding === 'base64' ? btoa(String.fromCharCode(...bytes)) : new TextDecoder().decode(bytes);
}

export async function writeAsStringAsync(uri: string, text: string, options: { encoding?: Encoding } = {}): Promise<void> {
  if (!folders.has(parentOf(uri))) throw new Error(`No folder for ${uri}`);
  files.set(uri, encode(text, options.encoding ?? 'utf8'));
}

export async function readAsStringAsync(uri: string, options: { encoding?: Encoding } = {}): Promise<string> {
  const bytes = files.get(uri);
  if (!bytes) throw new Error(`No file at ${uri}`);
  return decode(bytes, options.encoding ?? 'utf8');
}

export async function getInfoAsync(uri: string): Promise<{ exists: boolean; uri: string; isDirectory: boolean }> {
  const isDirectory = folders.has(asFolder(uri));
  return { exists: isDirectory || files.has(uri), uri, isDirectory };
}

export async function makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}): Promise<void> {
  const dir = asFolder(uri);
  if (folders.has(dir) && !options.intermediates) throw new Error(`${dir} exists`);
  if (!folders.has(parentOf(dir)) && !options.intermediates) throw new Error(`No folder for ${dir}`);
  for (let at = dir; at.startsWith(documentDirectory) && !folders.has(at); at = parentOf(at)) folders.add(at);
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  const dir = asFolder(uri);
  const found = files.delete(uri) || folders.has(dir);
  if (!found && !options.idempotent) throw new Error(`Nothing at ${uri}`);
  if (folders.delete(dir)) {
    for (const key of [...files.keys()]) if (key.startsWith(dir)) files.delete(key);
    for (const key of [...folders]) if (key.startsWith(dir)) folders.delete(key);
  }
  if (dir === documentDirectory) folders.add(documentDirectory);
}

/** For tests: the bytes a file holds, or null when there is none. */
export function storedBytes(uri: string): Uint8Array | null {
  return files.get(uri) ?? null;
}

// Browsers: the QR images of the saved passes, as the blobs the service
// answered, in the origin's IndexedDB (the small data goes to the device
// store). Shown as data: addresses, so there are no object URLs to revoke.
// The phone form is passStorage.ts.

const DB_NAME = 'corla-saved-passes';
const STORE = 'items';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function dataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const passStorage = {
  async writeImage(name: string, bytes: Uint8Array, mime: string): Promise<void> {
    await run('readwrite', (store) => store.put(new Blob([bytes as BlobPart], { type: mime }), name));
  },
  async imageUri(name: string): Promise<string | null> {
    const value: unknown = await run('readonly', (store) => store.get(name));
    return value instanceof Blob ? dataUri(value) : null;
  },
  async deleteImage(name: string): Promise<void> {
    await run('readwrite', (store) => store.delete(name));
  },
  async clear(): Promise<void> {
    await run('readwrite', (store) => store.clear());
  },
};

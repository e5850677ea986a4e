const DATABASE = 'zq-desktop-store';
const FILES = 'files';

/** Database files kept whole in IndexedDB, one value per key. */
export interface StoredFiles {
  /** The value kept under the key, or undefined when there is none. */
  read(key: string): Promise<unknown>;
  /** Resolves once the value is committed, so that it survives a reload. */
  write(key: string, value: unknown): Promise<void>;
}

export async function openStoredFiles(factory: IDBFactory = indexedDB): Promise<StoredFiles> {
  const connection = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return {
    read: (key) =>
      new Promise((resolve, reject) => {
        const request = connection.transaction(FILES, 'readonly').objectStore(FILES).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      }),
    write: (key, value) =>
      new Promise((resolve, reject) => {
        // A strict transaction completes only once the data is flushed, not merely queued.
        const transaction = connection.transaction(FILES, 'readwrite', { durability: 'strict' });
        transaction.objectStore(FILES).put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      }),
  };
}

const DATABASE = 'zq-desktop-store';
const FILES = 'files';

/** A database file as read, with the count of writes it has had. */
export interface StoredFile {
  value: unknown;
  generation: number;
}

/** A write refused because another tab stored the file since this one read it. */
export class StaleCopyError extends Error {
  override readonly name = 'StaleCopyError';
}

/** Database files kept whole in IndexedDB, one value per key. */
export interface StoredFiles {
  /** The value kept under the key, or undefined when there is none. */
  read(key: string): Promise<unknown>;
  /** Resolves once the value is committed, so that it survives a reload. */
  write(key: string, value: unknown): Promise<void>;
  /** The file under the key with its generation, read together. */
  readFile(key: string): Promise<StoredFile>;
  /**
   * Stores the file only while it is still the generation the caller read or last wrote, and
   * resolves with the new generation once committed; otherwise rejects with `StaleCopyError` and
   * stores nothing. The check and the write are one transaction, so no copy older than the
   * stored file ever replaces it.
   */
  writeFile(key: string, value: unknown, generation: number): Promise<number>;
}

export async function openStoredFiles(factory: IDBFactory = indexedDB): Promise<StoredFiles> {
  const connection = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (store: IDBObjectStore, key: string) =>
    new Promise<unknown>((resolve, reject) => {
      const request = store.get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const readWrite = (work: (store: IDBObjectStore, fail: (error: unknown) => void) => void) =>
    new Promise<void>((resolve, reject) => {
      // A strict transaction completes only once the data is flushed, not merely queued.
      const transaction = connection.transaction(FILES, 'readwrite', { durability: 'strict' });
      let failure: unknown;
      const fail = (error: unknown) => {
        failure = error;
        transaction.abort();
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(failure ?? transaction.error);
      transaction.onabort = () => reject(failure ?? transaction.error);
      try {
        work(transaction.objectStore(FILES), fail);
      } catch (error) {
        fail(error);
      }
    });
  return {
    read: (key) => read(connection.transaction(FILES, 'readonly').objectStore(FILES), key),
    write: (key, value) => readWrite((store) => store.put(value, key)),
    readFile: async (key) => {
      const store = connection.transaction(FILES, 'readonly').objectStore(FILES);
      const [value, generation] = await Promise.all([
        read(store, key),
        read(store, generationKey(key)),
      ]);
      return { value, generation: typeof generation === 'number' ? generation : 0 };
    },
    writeFile: async (key, value, generation) => {
      await readWrite((store, fail) => {
        // The writes are issued with the read, not after its answer: requests run in order, so
        // the read still sees the generation before them, and a stale copy aborts the
        // transaction before it commits. The file does not wait for a round trip to the page.
        const current = store.get(generationKey(key));
        current.onsuccess = () => {
          if ((current.result ?? 0) !== generation) {
            fail(new StaleCopyError(`"${key}" was stored by another tab since it was read.`));
          }
        };
        store.put(generation + 1, generationKey(key));
        store.put(value, key);
      });
      return generation + 1;
    },
  };
}

function generationKey(key: string): string {
  return `${key}.generation`;
}

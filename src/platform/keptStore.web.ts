/*
 * Keeps named texts in one IndexedDB object store. Each method hands its requests to
 * `inTransaction`, which waits for the shared connection and settles with the transaction, not
 * with the single request.
 */
import type { KeptStore } from './keptStoreTypes';

// IndexedDB in the browser: localStorage holds only a few megabytes, and blocks while it writes.

const DATABASE = 'velumaMart-kept';
const TEXTS = 'texts';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only where the database does not exist yet. The store has no key path, so `put` is
    // given the key beside the text.
    request.onupgradeneeded = () => request.result.createObjectStore(TEXTS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB would not open'));
  });
  // Callers still get the rejection from the promise returned below; this only clears the way for
  // a new open.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

/** Runs `steps` in one transaction; settles once it has committed, with the last request's result. */
async function inTransaction<T>(
  mode: IDBTransactionMode,
  steps: (texts: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(TEXTS, mode);
    // `steps` must make its requests before it returns: a transaction with nothing pending commits
    // by itself.
    const request = steps(transaction.objectStore(TEXTS));
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    const failed = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

export const keptStore: KeptStore = {
  async read(key) {
    const text: unknown = await inTransaction('readonly', (texts) => texts.get(key));
    // An absent key reads as undefined, which becomes null here.
    return typeof text === 'string' ? text : null;
  },
  async write(key, text) {
    await inTransaction('readwrite', (texts) => {
      texts.put(text, key);
    });
  },
  async remove(keys) {
    await inTransaction('readwrite', (texts) => {
      for (const key of keys) texts.delete(key);
    });
  },
  async keys() {
    const keys = await inTransaction('readonly', (texts) => texts.getAllKeys());
    return (keys ?? []).filter((key): key is string => typeof key === 'string');
  },
};

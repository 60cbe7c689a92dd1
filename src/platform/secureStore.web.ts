import { createWebSecretStore, type SecretStore } from './webSecretStore';

// The sealing key lives in IndexedDB, which keeps CryptoKey objects as they are, so the
// page never sees its bytes.
const DATABASE = 'velumaMart-secrets';
const KEY_STORE = 'keys';
const SEALING_KEY_ID = 'sealingKey';

let store: SecretStore | undefined;

/** Without WebCrypto or IndexedDB there is no safe place for a secret: fail, never store it in clear. */
function browserStore(): SecretStore {
  if (store !== undefined) return store;
  if (globalThis.crypto?.subtle === undefined || typeof indexedDB === 'undefined') {
    throw new Error('This browser offers no protected storage (WebCrypto and IndexedDB).');
  }
  const idb = indexedDB;
  store = createWebSecretStore({
    crypto: globalThis.crypto,
    holdKey: (candidate) => holdKeyInDatabase(idb, candidate),
    storage: localStorage,
  });
  return store;
}

export async function getSecret(key: string): Promise<string | null> {
  return browserStore().getSecret(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  return browserStore().setSecret(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  return browserStore().deleteSecret(key);
}

// One read-write transaction reads and, if empty, writes: two tabs starting at once still
// end up with one key.
async function holdKeyInDatabase(idb: IDBFactory, candidate: CryptoKey): Promise<CryptoKey> {
  const db = await openDatabase(idb);
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const keys = transaction.objectStore(KEY_STORE);
      let kept = candidate;
      const read = keys.get(SEALING_KEY_ID);
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) kept = read.result;
        else keys.put(candidate, SEALING_KEY_ID);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onabort = () => reject(transaction.error ?? new Error('The key store refused.'));
    });
  } finally {
    db.close();
  }
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key store cannot be opened.'));
  });
}

/**
 * Protected storage for the browser, which has no credential store: each value is sealed
 * with AES-GCM under a key that cannot be exported, and only the sealed form is written to
 * `storage`. The parts come from outside so that tests can run this with Node's WebCrypto.
 */

/** Keeps the first key it is handed and answers every call with the kept key. */
export type KeyHolder = (candidate: CryptoKey) => Promise<CryptoKey>;

export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebSecretParts = {
  crypto: Crypto;
  holdKey: KeyHolder;
  storage: TextStorage;
};

export type SecretStore = {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
};

// localStorage also holds the plain key-value store's entries: keep ours apart.
export const SEALED_PREFIX = 'secret:';
const IV_BYTES = 12;

type SealedRecord = { iv: string; data: string };

export function createWebSecretStore({ crypto, holdKey, storage }: WebSecretParts): SecretStore {
  let sealingKey: Promise<CryptoKey> | undefined;

  function currentKey(): Promise<CryptoKey> {
    if (sealingKey === undefined) {
      const pending = crypto.subtle
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        .then(holdKey);
      // A failed attempt is not remembered, so the next call tries again.
      pending.catch(() => {
        if (sealingKey === pending) sealingKey = undefined;
      });
      sealingKey = pending;
    }
    return sealingKey;
  }

  return {
    async getSecret(key) {
      const text = storage.getItem(SEALED_PREFIX + key);
      if (text === null) return null;
      const sealed = readSealed(text);
      if (sealed === null) throw new Error(`The protected value "${key}" is damaged.`);
      const aesKey = await currentKey();
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: nameBytes(key) },
          aesKey,
          fromBase64(sealed.data),
        );
        return new TextDecoder().decode(clear);
      } catch {
        throw new Error(`The protected value "${key}" cannot be read.`);
      }
    },

    async setSecret(key, value) {
      const aesKey = await currentKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The name is bound in as associated data, so a sealed value cannot be moved to another name.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
        aesKey,
        new TextEncoder().encode(value),
      );
      const record: SealedRecord = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      storage.setItem(SEALED_PREFIX + key, JSON.stringify(record));
    },

    async deleteSecret(key) {
      storage.removeItem(SEALED_PREFIX + key);
    },
  };
}

function readSealed(text: string): SealedRecord | null {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return null;
    const { iv, data } = record as Record<string, unknown>;
    return typeof iv === 'string' && typeof data === 'string' ? { iv, data } : null;
  } catch {
    return null;
  }
}

function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

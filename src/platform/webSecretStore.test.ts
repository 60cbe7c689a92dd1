import { createWebSecretStore, SEALED_PREFIX, type KeyHolder } from './webSecretStore';

// Node's WebCrypto stands in for the browser's; a variable stands in for IndexedDB.
function memoryKeyHolder(): { holdKey: KeyHolder; kept: () => CryptoKey | undefined } {
  // The first candidate wins and later callers get that one back, the same rule the IndexedDB
  // holder follows.
  let kept: CryptoKey | undefined;
  return {
    holdKey: async (candidate) => (kept ??= candidate),
    kept: () => kept,
  };
}

/**
 * `entries` is exposed so that tests can see the raw contents; a missing name gives null, as
 * localStorage does.
 */
function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

/**
 * Each test gets its own key holder and storage, so no key or record carries over from one to the
 * next.
 */
function setUp() {
  const keys = memoryKeyHolder();
  const storage = memoryStorage();
  const store = createWebSecretStore({ crypto: globalThis.crypto, holdKey: keys.holdKey, storage });
  return { keys, storage, store };
}

const SECRET = 'ak-5f2c9e-token';

describe('web secret store', () => {
  it('round-trips a value while storage only ever holds its sealed form', async () => {
    const { storage, store } = setUp();
    await store.setSecret('userAccessKey', SECRET);

    expect([...storage.entries.keys()]).toEqual([SEALED_PREFIX + 'userAccessKey']);
    const stored = [...storage.entries.values()].join('');
    expect(stored).not.toContain(SECRET);
    // Base64 hides nothing, so the secret must not appear in that form either.
    expect(stored).not.toContain(btoa(SECRET));
    await expect(store.getSecret('userAccessKey')).resolves.toBe(SECRET);
  });

  it('gives null for a name never set and after deleting', async () => {
    const { storage, store } = setUp();
    await expect(store.getSecret('userAccessKey')).resolves.toBeNull();
    await store.setSecret('userAccessKey', SECRET);
    await store.deleteSecret('userAccessKey');
    // Deleting has to remove the record itself, not just make the read return null.
    expect(storage.entries.size).toBe(0);
    await expect(store.getSecret('userAccessKey')).resolves.toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, store } = setUp();
    await store.setSecret('a', SECRET);
    const first = storage.getItem(SEALED_PREFIX + 'a');
    await store.setSecret('a', SECRET);
    const second = storage.getItem(SEALED_PREFIX + 'a');
    // The same value is written twice under the same name and key, so only a new IV can make the
    // two records differ. Reusing an IV with one key can reveal relations between the sealed
    // values.
    expect(JSON.parse(first ?? '').iv).not.toBe(JSON.parse(second ?? '').iv);
    expect(first).not.toBe(second);
  });

  it('keeps one key that cannot be exported, also when the first writes run together', async () => {
    const { keys, store } = setUp();
    // Neither write waits for the other, so both start before a key has been kept. If each sealed
    // with its own candidate, one of the reads below would fail.
    await Promise.all([store.setSecret('a', 'one'), store.setSecret('b', 'two')]);
    const key = keys.kept();
    expect(key?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    await expect(store.getSecret('a')).resolves.toBe('one');
    await expect(store.getSecret('b')).resolves.toBe('two');
  });

  it('reads values sealed before a reload, through the kept key', async () => {
    const { keys, storage, store } = setUp();
    await store.setSecret('a', SECRET);
    // Shares only the key holder and the storage with the first store, so nothing remembered in
    // memory can help the read.
    const reloaded = createWebSecretStore({
      crypto: globalThis.crypto,
      holdKey: keys.holdKey,
      storage,
    });
    await expect(reloaded.getSecret('a')).resolves.toBe(SECRET);
  });

  type Damage = { name: string; damage: (sealed: string) => string; message: string };
  // Two kinds of refusal: 'is damaged' for a record without the expected shape, 'cannot be read'
  // for one with the right shape whose contents do not unseal.
  it.each<Damage>([
    { name: 'not JSON', damage: () => 'plain text', message: 'is damaged' },
    { name: 'a record without data', damage: () => '{"iv":"AAAA"}', message: 'is damaged' },
    {
      name: 'altered ciphertext',
      damage: (sealed) => {
        const record = JSON.parse(sealed);
        const bytes = Uint8Array.from(atob(record.data), (c) => c.charCodeAt(0));
        // Flips the lowest bit of the first byte, for example 65 becomes 64. The record still
        // parses and decodes with its length unchanged, so the refusal has to come from the
        // decryption.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return JSON.stringify({ ...record, data: btoa(String.fromCharCode(...bytes)) });
      },
      message: 'cannot be read',
    },
    { name: 'not base64', damage: () => '{"iv":"!!","data":"!!"}', message: 'cannot be read' },
  ])('rejects a stored value that is $name', async ({ damage, message }) => {
    const { storage, store } = setUp();
    await store.setSecret('a', SECRET);
    storage.setItem(SEALED_PREFIX + 'a', damage(storage.getItem(SEALED_PREFIX + 'a') ?? ''));
    await expect(store.getSecret('a')).rejects.toThrow(message);
  });

  it('refuses a sealed value moved to another name', async () => {
    const { storage, store } = setUp();
    await store.setSecret('a', SECRET);
    // The record is intact and the key is the same; only the name differs, so the seal must be
    // tied to the name it was written under.
    storage.setItem(SEALED_PREFIX + 'b', storage.getItem(SEALED_PREFIX + 'a') ?? '');
    await expect(store.getSecret('b')).rejects.toThrow('cannot be read');
  });

  it('stores nothing when no key can be kept, and tries again on the next call', async () => {
    const storage = memoryStorage();
    // Fails once, then returns whatever candidate it is given without keeping it. The final read
    // therefore works only if the store unseals with the same key it sealed with.
    const holdKey = jest
      .fn<Promise<CryptoKey>, [CryptoKey]>()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockImplementation(async (candidate) => candidate);
    const store = createWebSecretStore({ crypto: globalThis.crypto, holdKey, storage });

    await expect(store.setSecret('a', SECRET)).rejects.toThrow('blocked');
    // The key must be held before anything is written: a record stored first would be left behind
    // with no key to open it.
    expect(storage.entries.size).toBe(0);
    // Succeeds only if the earlier failure was not remembered as the store's key.
    await store.setSecret('a', SECRET);
    await expect(store.getSecret('a')).resolves.toBe(SECRET);
  });
});

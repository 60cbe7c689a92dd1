/*
 * Checks how a user is split between two stores and joined again: four clear-text fields in
 * AsyncStorage under "user", the access key in protected storage. A full load needs both halves
 * and removes both when either is unusable, while the mobile number is read from the clear-text
 * half alone. The tests save through `saveUser` or write a store directly to damage one half, then
 * look at what was returned and at what is left in each store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserRecord } from '@/backend/records';
import {
  ACCESS_KEY_SECRET,
  loadSavedMobile,
  loadUser,
  removeUser,
  saveUser,
  USER_KEY,
} from './savedUser';

// Protected storage as an in-memory map; a name in `unreadable` is kept but cannot be opened,
// as after the web's sealing key is lost.
jest.mock('@/platform/secureStore', () => {
  // Made inside the factory because jest hoists `jest.mock` above the file's other declarations;
  // the test gets at both through the mocked module.
  const secrets = new Map<string, string>();
  const unreadable = new Set<string>();
  return {
    secrets,
    unreadable,
    getSecret: async (key: string) => {
      // The value stays in `secrets`, so a test can tell a failed read from an absent key, which
      // gives null.
      if (unreadable.has(key)) throw new Error(`The protected value "${key}" cannot be read.`);
      return secrets.get(key) ?? null;
    },
    setSecret: async (key: string, value: string) => void secrets.set(key, value),
    deleteSecret: async (key: string) => void secrets.delete(key),
  };
});
const { secrets, unreadable } = jest.requireMock<{
  secrets: Map<string, string>;
  unreadable: Set<string>;
}>('@/platform/secureStore');

/**
 * Complete and valid, so each test spoils just the one field it is about.
 */
const user: UserRecord = {
  name: 'Rahim Uddin',
  address: '12 Lake Road, Dhaka',
  mobile: '01712345678',
  altContact: '',
  accessKey: 'ak-5f2c9e',
};

// Both stores outlive a test; a leftover record or key would change what the next one loads.
beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  unreadable.clear();
});

describe('the saved mobile number alone', () => {
  it('is read without protected storage, which may be unreadable', async () => {
    await saveUser(user);
    unreadable.add(ACCESS_KEY_SECRET);
    await expect(loadSavedMobile()).resolves.toBe('01712345678');
  });

  // The last two samples are 11 characters long, so a check of length alone would let them
  // through.
  it.each(['', '0', '1711234567', '017123456789', '0171234567x', '+8801712345'])(
    'is null for the saved mobile %p, which is not 11 digits',
    async (mobile) => {
      // `saveUser` does not check the mobile: the bad number is stored, and rejected only when
      // read.
      await saveUser({ ...user, mobile });
      await expect(loadSavedMobile()).resolves.toBeNull();
    },
  );

  it('is null without a saved user, and for a damaged one', async () => {
    await expect(loadSavedMobile()).resolves.toBeNull();
    // Fails twice over: the mobile is a number, and the other three fields are missing.
    await AsyncStorage.setItem(USER_KEY, '{"mobile": 17}');
    await expect(loadSavedMobile()).resolves.toBeNull();
  });
});

describe('saved user', () => {
  it('round-trips, with the access key only in protected storage', async () => {
    await saveUser(user);
    const text = await AsyncStorage.getItem(USER_KEY);
    // Compared as exact text, so a changed field order or an added field fails here.
    expect(text).toBe(
      '{"name":"Rahim Uddin","address":"12 Lake Road, Dhaka","mobile":"01712345678","altContact":""}',
    );
    expect(text).not.toContain(user.accessKey);
    expect(secrets.get(ACCESS_KEY_SECRET)).toBe(user.accessKey);
    expect(await loadUser()).toEqual(user);
  });

  it('replaces an old access key', async () => {
    await saveUser(user);
    await saveUser({ ...user, accessKey: 'ak-new' });
    expect(await loadUser()).toEqual({ ...user, accessKey: 'ak-new' });
  });

  it.each<[string, () => Promise<void>]>([
    ['saved without an access key', () => saveUser({ ...user, accessKey: '' })],
    ['left without its access key', async () => void secrets.delete(ACCESS_KEY_SECRET)],
    ['with a mobile of 10 digits', () => saveUser({ ...user, mobile: '0171234567' })],
    ['with a mobile written with a dash', () => saveUser({ ...user, mobile: '0171-234567' })],
  ])('a user %s is no saved user, and is removed', async (_case, spoil) => {
    // A good save first, so both stores hold something that the load has to remove.
    await saveUser(user);
    await spoil();
    expect(await loadUser()).toBeNull();
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    // Checked apart from the record: a key left behind would be a credential without a user.
    expect(secrets.size).toBe(0);
  });

  it('a key that protected storage can no longer read logs the customer out', async () => {
    await saveUser(user);
    unreadable.add(ACCESS_KEY_SECRET);
    // The read error is caught and counts as no key, so the load resolves instead of rejecting.
    await expect(loadUser()).resolves.toBeNull();
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(secrets.size).toBe(0);
    // Null only because `loadUser` removed the record; before that, the number could still be
    // read.
    await expect(loadSavedMobile()).resolves.toBeNull();
  });

  it.each([
    ['absent', null],
    ['saved as null', 'null'],
  ])('is no user when "user" is %s', async (_case, text) => {
    // The text 'null' is valid JSON, so it passes the parse and is turned down as not being an
    // object.
    if (text !== null) await AsyncStorage.setItem(USER_KEY, text);
    expect(await loadUser()).toBeNull();
  });

  it.each([
    ['not JSON', '{"name": "Rahim"'],
    ['a list', '["Rahim"]'],
    ['a text', '"Rahim"'],
    ['a record with a number', '{"name":"R","address":"A","mobile":1712345678,"altContact":""}'],
    ['a record lacking fields', '{"name":"R"}'],
  ])('a saved text that is %s is removed, and reads as a guest', async (_case, text) => {
    // With a good key in place, only the damaged text can be what makes the load fail.
    secrets.set(ACCESS_KEY_SECRET, 'ak-sealed');
    await AsyncStorage.setItem(USER_KEY, text);
    await expect(loadUser()).resolves.toBeNull();
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(secrets.size).toBe(0);
  });

  it('keeps only the four fields of the saved text', async () => {
    // The text holds an access key of its own, which must lose to the one in protected storage.
    await AsyncStorage.setItem(
      USER_KEY,
      '{"name":"R","address":"A","mobile":"01712345678","altContact":"","accessKey":"old-clear-key"}',
    );
    secrets.set(ACCESS_KEY_SECRET, 'ak-sealed');
    expect(await loadUser()).toEqual({
      name: 'R',
      address: 'A',
      mobile: '01712345678',
      altContact: '',
      accessKey: 'ak-sealed',
    });
  });

  it('removes both the record and the access key', async () => {
    await saveUser(user);
    await removeUser();
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(secrets.size).toBe(0);
    expect(await loadUser()).toBeNull();
  });
});

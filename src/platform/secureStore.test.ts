/*
 * Covers both forms of the secret store: the phone form must pass its arguments and results
 * through to expo-secure-store unchanged, and the browser form must refuse to work where IndexedDB
 * is missing.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteSecret, getSecret, setSecret } from './secureStore';
import * as webSecureStore from './secureStore.web';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

it('hands every call on to expo-secure-store', async () => {
  await expect(getSecret('userAccessKey')).resolves.toBe('stored');
  await setSecret('userAccessKey', 'ak-1');
  await deleteSecret('userAccessKey');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('userAccessKey');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userAccessKey', 'ak-1');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('userAccessKey');
});

// Node has WebCrypto but no IndexedDB, like a browser without it.
it('on the web, refuses to store a secret without IndexedDB', async () => {
  // The check runs on the first call, not on import, and throws before the store is remembered, so
  // the read below is refused as well.
  await expect(webSecureStore.setSecret('userAccessKey', 'ak-1')).rejects.toThrow(
    'no protected storage',
  );
  await expect(webSecureStore.getSecret('userAccessKey')).rejects.toThrow('no protected storage');
});

/*
 * Hands each call straight to expo-secure-store, so a failure rejects to the caller, and a key
 * with nothing stored reads as null.
 */
import * as SecureStore from 'expo-secure-store';

// Protected credential storage: the Android keystore through expo-secure-store.

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

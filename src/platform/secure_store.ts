import * as SecureStoreLibrary from 'expo-secure-store';

import { swappable } from './swappable';

/** Key-value store for credentials (the session token). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

function phoneSecureStore(): SecureStore {
  return {
    getItem: (key) => SecureStoreLibrary.getItemAsync(key),
    setItem: (key, value) => SecureStoreLibrary.setItemAsync(key, value),
    deleteItem: (key) => SecureStoreLibrary.deleteItemAsync(key),
  };
}

const slot = swappable<SecureStore>(phoneSecureStore);

export const secureStore: SecureStore = slot.api;

/** Swaps the body (tests); `null` restores the phone's keychain or keystore. */
export function setSecureStoreImpl(impl: SecureStore | null): void {
  slot.use(impl);
}

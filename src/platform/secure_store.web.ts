import type { SecureStore } from './secure_store';
import { MemorySecureStore } from './stand_ins/memory_secure_store';
import { swappable } from './swappable';

export type { SecureStore } from './secure_store';

/**
 * The browser build keeps credentials for the tab's session only (it is for trying and testing);
 * where the page has no session storage they live in memory.
 */
function browserSecureStore(): SecureStore {
  const storage = typeof sessionStorage !== 'undefined' ? sessionStorage : null;
  if (storage === null) return new MemorySecureStore();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

const slot = swappable<SecureStore>(browserSecureStore);

export const secureStore: SecureStore = slot.api;

export function setSecureStoreImpl(impl: SecureStore | null): void {
  slot.use(impl);
}

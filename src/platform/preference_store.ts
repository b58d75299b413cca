import AsyncStorage from '@react-native-async-storage/async-storage';

import { swappable } from './swappable';

/**
 * The app's flags and small values. Texts are stored as they are (the chat's native start-up
 * reads two of them); flags as "true" or "false".
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when absent or when the stored text is not a flag. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The part of a key-value storage the preference store needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class KeyValuePreferenceStore implements PreferenceStore {
  constructor(private readonly storage: KeyValueStorage) {}

  getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.storage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.setItem(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }

  clear(): Promise<void> {
    return this.storage.clear();
  }
}

/** Storage in memory, for tests; `values` holds the stored texts. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** A preference store in memory; `values` holds the stored texts ("true"/"false" for flags). */
export class MemoryPreferenceStore extends KeyValuePreferenceStore {
  readonly values: Map<string, string>;

  constructor() {
    const storage = new MemoryKeyValueStorage();
    super(storage);
    this.values = storage.values;
  }
}

// AsyncStorage serves the phones and, through its own web build, the browser (localStorage).
const slot = swappable<PreferenceStore>(() => new KeyValuePreferenceStore(AsyncStorage));

export const preferenceStore: PreferenceStore = slot.api;

export function setPreferenceStoreImpl(impl: PreferenceStore | null): void {
  slot.use(impl);
}

import { isNative } from '../platform/native-platform';

/** Where the entries persist: Keychain/Keystore on a phone, local storage in a browser. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** On a phone: the secure-storage plugin, loaded with the first read. */
export const secureStorageBackend: KeyValueBackend = {
  getItem: async (key) => (await import('@aparajita/capacitor-secure-storage')).SecureStorage.getItem(key),
  setItem: async (key, value) => (await import('@aparajita/capacitor-secure-storage')).SecureStorage.setItem(key, value),
};

/**
 * In a browser the plugin keeps each entry in local storage under its own
 * prefix. Reading that store directly keeps the same entries without waiting
 * for the plugin's web layer to download before the first screen.
 */
export const WEB_KEY_PREFIX = 'capacitor-storage_';

export const webStorageBackend: KeyValueBackend = {
  getItem: async (key) => localStorage.getItem(WEB_KEY_PREFIX + key),
  setItem: async (key, value) => localStorage.setItem(WEB_KEY_PREFIX + key, value),
};

export function defaultBackend(): KeyValueBackend {
  return isNative() ? secureStorageBackend : webStorageBackend;
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where the entries persist: Keychain/Keystore on a phone, local storage in a browser. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const secureStorageBackend: KeyValueBackend = {
  getItem: (key) => SecureStorage.getItem(key),
  setItem: (key, value) => SecureStorage.setItem(key, value),
};

import { isNative } from '../platform/native-platform';
import { EVALUATOR_ENTRIES } from './entry-keys';

/**
 * Where the entries persist: Keychain/Keystore on a phone; in a browser local
 * storage, except the evaluator's profile and contacts (see webStorageBackend).
 */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let secureStorage: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | undefined;

/**
 * The plugin, loaded with the first read. On iOS its entries stay in this
 * device's Keychain: never synchronised through iCloud, never carried to
 * another device by a backup, readable while the phone is unlocked.
 */
function loadSecureStorage() {
  secureStorage ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage, KeychainAccess }) => {
    // Off by default as well; a failure here leaves it off.
    await SecureStorage.setSynchronize(false).catch(() => undefined);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return SecureStorage;
  });
  return secureStorage;
}

/** On a phone: Keychain (iOS) or Keystore-encrypted preferences (Android). */
export const secureStorageBackend: KeyValueBackend = {
  getItem: async (key) => (await loadSecureStorage()).getItem(key),
  setItem: async (key, value) => (await loadSecureStorage()).setItem(key, value),
  removeItem: async (key) => (await loadSecureStorage()).removeItem(key),
};

/**
 * In a browser the plugin keeps each entry in local storage under its own
 * prefix. Reading that store directly keeps the same entries without waiting
 * for the plugin's web layer to download before the first screen.
 */
export const WEB_KEY_PREFIX = 'capacitor-storage_';

/**
 * Local storage in a browser is plain text on disk, so the profile and the
 * contacts (identity and bank numbers) live in session storage: they go with
 * the tab, and every sign-in fetches them again.
 */
function webStoreOf(key: string): Storage {
  return (EVALUATOR_ENTRIES as readonly string[]).includes(key) ? sessionStorage : localStorage;
}

export const webStorageBackend: KeyValueBackend = {
  getItem: async (key) => {
    // A copy an earlier version left in local storage is not kept on disk.
    if (webStoreOf(key) !== localStorage) localStorage.removeItem(WEB_KEY_PREFIX + key);
    return webStoreOf(key).getItem(WEB_KEY_PREFIX + key);
  },
  setItem: async (key, value) => webStoreOf(key).setItem(WEB_KEY_PREFIX + key, value),
  removeItem: async (key) => webStoreOf(key).removeItem(WEB_KEY_PREFIX + key),
};

export function defaultBackend(): KeyValueBackend {
  return isNative() ? secureStorageBackend : webStorageBackend;
}

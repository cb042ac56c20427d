import type * as SecureStoreModule from 'expo-secure-store';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../account/authStore';
import { FALLBACK_FINGERPRINT_KEY } from '../../account/deviceIdentity';
import { GUEST_DEVICE_SECRET_KEY } from '../../account/guestSignIn';
import {
  installLocalStorageSecureStore,
  SECURE_STORE_PREFIX,
  type BrowserStorage,
} from '../localStorageSecureStore';

// The library itself, over its native module object, as the web build uses it.
const SecureStore = jest.requireActual<typeof SecureStoreModule>('expo-secure-store');
const nativeModule = jest.requireActual('expo-secure-store/build/ExpoSecureStore').default;

class MemoryStorage implements BrowserStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    // An empty string is a kept value, so only a missing key may turn into null, as in a browser's
    // storage.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

describe('the web secure store', () => {
  it.each([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, GUEST_DEVICE_SECRET_KEY, FALLBACK_FINGERPRINT_KEY])(
    'keeps %s across a reload, apart from a key-value entry of that name, until deleted',
    async (key) => {
      const storage = new MemoryStorage();
      // This entry sits under the bare key, so the null read below shows that the store looks
      // under its prefixed name alone.
      storage.setItem(key, 'key-value entry');
      installLocalStorageSecureStore(nativeModule, storage);
      expect(await SecureStore.getItemAsync(key)).toBeNull();
      await SecureStore.setItemAsync(key, 'kept-value');

      // A reload installs a fresh stand-in over the same browser storage.
      installLocalStorageSecureStore(nativeModule, storage);
      expect(await SecureStore.getItemAsync(key)).toBe('kept-value');
      expect(SecureStore.getItem(key)).toBe('kept-value');
      expect(storage.getItem(key)).toBe('key-value entry');
      expect(storage.getItem(SECURE_STORE_PREFIX + key)).toBe('kept-value');

      await SecureStore.deleteItemAsync(key);
      expect(await SecureStore.getItemAsync(key)).toBeNull();
      expect(storage.getItem(key)).toBe('key-value entry');
    },
  );

  it.each([
    ['a full storage refuses a write', 'setItem', () => SecureStore.setItemAsync('k', 'v')],
    ['a disabled storage refuses a read', 'getItem', () => SecureStore.getItemAsync('k')],
    ['a disabled storage refuses a delete', 'removeItem', () => SecureStore.deleteItemAsync('k')],
  ] as const)('%s: the call rejects', async (_case, method, call) => {
    const storage = new MemoryStorage();
    // An own property shadows the class method on this instance alone. It throws synchronously,
    // and the library call must still turn that into a rejected promise.
    storage[method] = () => {
      throw new Error('QuotaExceededError');
    };
    installLocalStorageSecureStore(nativeModule, storage);
    await expect(call()).rejects.toThrow('QuotaExceededError');
  });
});

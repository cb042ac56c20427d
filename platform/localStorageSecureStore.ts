// The web build's stand-in for the device's secure store, which has no web
// implementation: the values go to the browser's local storage in plain text.
// It lets the preview keep its session across a reload; it keeps nothing secret.

/** The part of the browser's storage the stand-in uses. */
export type BrowserStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The methods the secure-store library calls on its native module. */
export interface SecureStoreNativeMethods {
  getValueWithKeyAsync(key: string, options?: unknown): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options?: unknown): Promise<void>;
  deleteValueWithKeyAsync(key: string, options?: unknown): Promise<void>;
  getValueWithKeySync(key: string, options?: unknown): string | null;
  setValueWithKeySync(value: string, key: string, options?: unknown): void;
  canUseBiometricAuthentication(): boolean;
}

/** Kept apart from the key-value store's own entries, which share the same local storage. */
export const SECURE_STORE_PREFIX = 'secure-store:';

export function createLocalStorageSecureStore(storage: BrowserStorage): SecureStoreNativeMethods {
  const slot = (key: string) => SECURE_STORE_PREFIX + key;
  const read = (key: string) => storage.getItem(slot(key));
  const write = (value: string, key: string) => storage.setItem(slot(key), value);
  // Thrown storage errors (a full or disabled storage) become rejections, as a failing
  // device store's would.
  return {
    getValueWithKeyAsync: async (key) => read(key),
    setValueWithKeyAsync: async (value, key) => write(value, key),
    deleteValueWithKeyAsync: async (key) => storage.removeItem(slot(key)),
    getValueWithKeySync: read,
    setValueWithKeySync: write,
    canUseBiometricAuthentication: () => false,
  };
}

/** Fills the library's empty web module with the stand-in's methods. */
export function installLocalStorageSecureStore(target: object, storage: BrowserStorage): void {
  Object.assign(target, createLocalStorageSecureStore(storage));
}

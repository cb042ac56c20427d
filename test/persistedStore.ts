import AsyncStorage from '@react-native-async-storage/async-storage';

interface PersistedStoreLike<S> {
  getInitialState: () => S;
  setState: (state: S, replace: true) => unknown;
  persist: { rehydrate: () => Promise<void> };
}

/**
 * Puts the store back to its initial values, places a raw stored text (or an
 * object, written as JSON) under its name and reads it as at program start.
 */
export async function rehydrateFrom<S>(
  store: PersistedStoreLike<S>,
  name: string,
  stored: unknown,
): Promise<void> {
  store.setState(store.getInitialState(), true);
  await AsyncStorage.clear();
  if (stored !== undefined) {
    await AsyncStorage.setItem(name, typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  await store.persist.rehydrate();
}

export async function resetPersisted<S>(store: PersistedStoreLike<S>): Promise<void> {
  store.setState(store.getInitialState(), true);
  await AsyncStorage.clear();
}

/** The JSON stored under a name, once pending writes have landed. */
export async function readStored(name: string): Promise<unknown> {
  await new Promise((resolve) => setImmediate(resolve));
  const text = await AsyncStorage.getItem(name);
  return text === null ? null : JSON.parse(text);
}

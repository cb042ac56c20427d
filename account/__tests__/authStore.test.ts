import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deferred } from '../../test/deferred';
import { secureStoreValues } from '../../test/mocks/secureStore';
import { settle } from '../../test/wait';
import { createAuthStore, waitForAuthHydration, type SecretStorage } from '../authStore';

const RECORD = 'vpn-auth-session';
const user = { id: 'u-1', email: 'me@example.com', userGroup: 'REGISTERED' as const };
const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };

const storeRecord = (state: unknown) =>
  AsyncStorage.setItem(RECORD, JSON.stringify({ state, version: 0 }));
const readRecord = async () => JSON.parse((await AsyncStorage.getItem(RECORD)) ?? 'null');
/** Lets queued storage writes finish. */

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('hydration', () => {
  it('takes over tokens from an old record: signed in, secure store filled, record holds user alone', async () => {
    await storeRecord({ user, ...tokens });

    const store = createAuthStore();
    await waitForAuthHydration(store);
    await settle();

    expect(store.getState()).toMatchObject({
      user,
      ...tokens,
      isAuthenticated: true,
      lastLogoutReason: null,
    });
    expect(secureStoreValues.get('ridu_access_token')).toBe('access-1');
    expect(secureStoreValues.get('ridu_refresh_token')).toBe('refresh-1');
    expect(await readRecord()).toEqual({ state: { user }, version: 0 });
  });

  it('rewrites the old record only after the secure store holds the tokens', async () => {
    await storeRecord({ user, ...tokens });
    const recordWhenRewritten: unknown[] = [];
    const slowSecure: SecretStorage = {
      getItemAsync: SecureStore.getItemAsync,
      deleteItemAsync: SecureStore.deleteItemAsync,
      setItemAsync: async (key, value) => {
        await settle();
        await SecureStore.setItemAsync(key, value);
      },
    };
    const storage = {
      getItem: AsyncStorage.getItem,
      removeItem: AsyncStorage.removeItem,
      setItem: async (key: string, value: string) => {
        recordWhenRewritten.push(Object.fromEntries(secureStoreValues));
        await AsyncStorage.setItem(key, value);
      },
    };

    const store = createAuthStore({ storage, secureStore: slowSecure });
    await waitForAuthHydration(store);
    await settle();

    expect(recordWhenRewritten[0]).toEqual({
      ridu_access_token: 'access-1',
      ridu_refresh_token: 'refresh-1',
    });
  });

  it('keeps the old record when the secure store cannot take the tokens', async () => {
    await storeRecord({ user, ...tokens });
    const failing: SecretStorage = {
      getItemAsync: SecureStore.getItemAsync,
      deleteItemAsync: SecureStore.deleteItemAsync,
      setItemAsync: () => Promise.reject(new Error('keystore unavailable')),
    };

    const store = createAuthStore({ secureStore: failing });
    await waitForAuthHydration(store);
    await settle();

    expect(store.getState()).toMatchObject({ ...tokens, isAuthenticated: true });
    expect(await readRecord()).toEqual({ state: { user, ...tokens }, version: 0 });

    // A later logout must not leave the old tokens behind for the next start.
    store.getState().logout();
    await settle();
    expect(await readRecord()).toEqual({ state: { user: null }, version: 0 });
  });

  it.each([
    ['user and secure tokens', { user }, tokens, { user, ...tokens, isAuthenticated: true }],
    ['user without any token', { user }, {}, { user, accessToken: null, isAuthenticated: false }],
    [
      'an empty access token',
      { user },
      { accessToken: '' },
      { accessToken: '', isAuthenticated: false },
    ],
    ['tokens but no record', undefined, tokens, { user: null, ...tokens, isAuthenticated: true }],
  ])('starts from %s', async (_label, record, secure, expected) => {
    if (record) await storeRecord(record);
    if ('accessToken' in secure) secureStoreValues.set('ridu_access_token', secure.accessToken!);
    if ('refreshToken' in secure) secureStoreValues.set('ridu_refresh_token', secure.refreshToken!);

    const store = createAuthStore();
    await waitForAuthHydration(store);

    expect(store.getState()).toMatchObject({ ...expected, lastLogoutReason: null });
  });

  it.each([
    ['an unreadable record', async () => AsyncStorage.setItem(RECORD, '{not json'), {}],
    ['a record without state', async () => AsyncStorage.setItem(RECORD, '[1,2]'), {}],
    ['a user that is no object', async () => storeRecord({ user: 'u-1' }), {}],
  ])('treats %s as no stored user, and still reads the tokens', async (_label, prepare) => {
    await prepare();
    secureStoreValues.set('ridu_access_token', 'access-1');
    const store = createAuthStore();
    await waitForAuthHydration(store);
    expect(store.getState()).toMatchObject({
      user: null,
      accessToken: 'access-1',
      isAuthenticated: true,
    });
  });

  it('finishes signed out when the secure store cannot be read', async () => {
    await storeRecord({ user });
    const store = createAuthStore({
      secureStore: {
        getItemAsync: () => Promise.reject(new Error('locked')),
        setItemAsync: SecureStore.setItemAsync,
        deleteItemAsync: SecureStore.deleteItemAsync,
      },
    });
    await waitForAuthHydration(store);
    expect(store.getState()).toMatchObject({ user, accessToken: null, isAuthenticated: false });
  });

  it('a logout before the session was read deletes no stored token', async () => {
    await storeRecord({ user });
    secureStoreValues.set('ridu_access_token', 'access-1');
    secureStoreValues.set('ridu_refresh_token', 'refresh-1');
    const gate = deferred<void>();
    const store = createAuthStore({
      secureStore: {
        getItemAsync: async (key) => {
          await gate.promise;
          return SecureStore.getItemAsync(key);
        },
        setItemAsync: SecureStore.setItemAsync,
        deleteItemAsync: SecureStore.deleteItemAsync,
      },
    });

    store.getState().logout('refresh_failed');
    await settle();
    gate.resolve();
    await waitForAuthHydration(store);
    await settle();

    expect(store.getState()).toMatchObject({
      user,
      ...tokens,
      isAuthenticated: true,
      lastLogoutReason: null,
    });
    expect(secureStoreValues.get('ridu_access_token')).toBe('access-1');
    expect(await readRecord()).toEqual({ state: { user }, version: 0 });
  });

  it('counts as hydrated only once the secure store was read, and notifies once', async () => {
    secureStoreValues.set('ridu_access_token', 'access-1');
    const gate = deferred<void>();
    const store = createAuthStore({
      secureStore: {
        getItemAsync: async (key) => {
          await gate.promise;
          return SecureStore.getItemAsync(key);
        },
        setItemAsync: SecureStore.setItemAsync,
        deleteItemAsync: SecureStore.deleteItemAsync,
      },
    });
    const finished = jest.fn();
    store.persist.onFinishHydration(finished);
    await settle();

    expect(store.persist.hasHydrated()).toBe(false);
    expect(store.getState().accessToken).toBeNull();

    gate.resolve();
    await waitForAuthHydration(store);
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState().accessToken).toBe('access-1');
    expect(finished).toHaveBeenCalledTimes(1);
    await expect(waitForAuthHydration(store)).resolves.toBeUndefined();
  });
});

describe('actions and what they store', () => {
  async function hydrated() {
    const store = createAuthStore();
    await waitForAuthHydration(store);
    return store;
  }

  it('logout without a reason records "manual"; setAuth clears it', async () => {
    const store = await hydrated();
    store.getState().setAuth(user, tokens);
    store.getState().logout();
    expect(store.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      isAuthenticated: false,
      lastLogoutReason: 'manual',
    });
    store.getState().setAuth(user, tokens);
    expect(store.getState()).toMatchObject({ isAuthenticated: true, lastLogoutReason: null });
  });

  it('setTokens replaces the tokens alone; setUser the user alone', async () => {
    const store = await hydrated();
    store.getState().setTokens(tokens);
    expect(store.getState()).toMatchObject({ ...tokens, user: null, isAuthenticated: false });
    store.getState().setAuth(user, tokens);
    store.getState().setUser({ ...user, emailVerified: true });
    expect(store.getState()).toMatchObject({
      ...tokens,
      isAuthenticated: true,
      user: { emailVerified: true },
    });
  });

  it('clearLogoutReason forgets why the last session ended', async () => {
    const store = await hydrated();
    store.getState().logout('session_revoked');
    store.getState().clearLogoutReason();
    expect(store.getState().lastLogoutReason).toBeNull();
  });

  it('keeps the tokens in the secure store and only the user in the record', async () => {
    const store = await hydrated();
    store.getState().setAuth(user, tokens);
    await settle();
    expect(secureStoreValues.get('ridu_access_token')).toBe('access-1');
    expect(secureStoreValues.get('ridu_refresh_token')).toBe('refresh-1');
    expect(await readRecord()).toEqual({ state: { user }, version: 0 });
  });

  it('a logout right after setTokens leaves no token stored', async () => {
    const store = await hydrated();
    store.getState().setAuth(user, tokens);
    store.getState().setTokens({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    store.getState().logout('refresh_failed');
    await settle();
    await settle();
    expect(secureStoreValues.has('ridu_access_token')).toBe(false);
    expect(secureStoreValues.has('ridu_refresh_token')).toBe(false);
    expect(await readRecord()).toEqual({ state: { user: null }, version: 0 });
  });

  it('keeps the in-memory state when writing fails', async () => {
    const store = createAuthStore({
      secureStore: {
        getItemAsync: SecureStore.getItemAsync,
        setItemAsync: () => Promise.reject(new Error('full')),
        deleteItemAsync: () => Promise.reject(new Error('full')),
      },
    });
    await waitForAuthHydration(store);
    store.getState().setAuth(user, tokens);
    await settle();
    expect(store.getState()).toMatchObject({ ...tokens, isAuthenticated: true });
  });

  it('never stores isAuthenticated or the logout reason', async () => {
    const store = await hydrated();
    store.getState().setAuth(user, tokens);
    store.getState().logout('session_revoked');
    await settle();
    const fresh = createAuthStore();
    await waitForAuthHydration(fresh);
    expect(fresh.getState()).toMatchObject({ isAuthenticated: false, lastLogoutReason: null });
    expect(JSON.stringify(await readRecord())).not.toMatch(/lastLogoutReason|isAuthenticated/);
  });
});

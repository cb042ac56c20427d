import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import type { AuthTokens, UserProfile } from '../api/authApi';
import { isRecord } from '../api/isRecord';

export type LogoutReason = 'manual' | 'session_revoked' | 'refresh_failed';

export const AUTH_SESSION_STORAGE_KEY = 'vpn-auth-session';
export const ACCESS_TOKEN_KEY = 'ridu_access_token';
export const REFRESH_TOKEN_KEY = 'ridu_refresh_token';

export interface AuthState {
  accessToken: string | null;
  refreshToken: string | null;
  user: UserProfile | null;
  isAuthenticated: boolean;
  lastLogoutReason: LogoutReason | null;
  setAuth(user: UserProfile, tokens: AuthTokens): void;
  setTokens(tokens: AuthTokens): void;
  setUser(user: UserProfile | null): void;
  logout(reason?: LogoutReason): void;
  clearLogoutReason(): void;
}

/** The part of the state that is kept: `user` in the record, the tokens in the secure store. */
type PersistedAuth = Pick<AuthState, 'user' | 'accessToken' | 'refreshToken'>;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecretStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export interface AuthStoreDeps {
  storage?: KeyValueStorage;
  secureStore?: SecretStorage;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Storage of the session: the record under "vpn-auth-session" holds `user`
 * alone, the two tokens live in the secure store. Writes run one after the
 * other in the order of the store's changes, so what is stored ends as the
 * last change left it.
 */
function createSessionStorage(
  storage: KeyValueStorage,
  secure: SecretStorage,
): PersistStorage<PersistedAuth> & { startWriting(): void } {
  let queue: Promise<void> = Promise.resolve();
  // The values read replace whatever was set before the read ended, so a
  // change made before then (a logout by a request sent without a token) is
  // not written: it must not delete the tokens that are about to be read.
  let writing = false;
  // True while an old record still holds tokens that the secure store has not taken over.
  let migrationPending = false;

  const writeToken = (key: string, value: string | null) =>
    value === null ? secure.deleteItemAsync(key) : secure.setItemAsync(key, value);

  const writeTokens = async (accessToken: string | null, refreshToken: string | null) => {
    await writeToken(ACCESS_TOKEN_KEY, accessToken);
    await writeToken(REFRESH_TOKEN_KEY, refreshToken);
  };

  const writeRecord = (name: string, user: UserProfile | null, version: number | undefined) =>
    storage.setItem(name, JSON.stringify({ state: { user }, version: version ?? 0 }));

  const readRecord = async (name: string): Promise<Record<string, unknown>> => {
    try {
      const text = await storage.getItem(name);
      const parsed: unknown = text ? JSON.parse(text) : null;
      return isRecord(parsed) && isRecord(parsed.state) ? parsed.state : {};
    } catch {
      return {};
    }
  };

  const readSecureTokens = async () => {
    try {
      return {
        accessToken: textOrNull(await secure.getItemAsync(ACCESS_TOKEN_KEY)),
        refreshToken: textOrNull(await secure.getItemAsync(REFRESH_TOKEN_KEY)),
      };
    } catch {
      return { accessToken: null, refreshToken: null };
    }
  };

  const readSession = async (name: string): Promise<StorageValue<PersistedAuth>> => {
    const state = await readRecord(name);
    const user = isRecord(state.user) ? (state.user as unknown as UserProfile) : null;
    const legacyAccess = textOrNull(state.accessToken);
    const legacyRefresh = textOrNull(state.refreshToken);
    if (legacyAccess === null && legacyRefresh === null) {
      return { state: { user, ...(await readSecureTokens()) }, version: 0 };
    }
    // An earlier version kept the tokens in the record: move them to the
    // secure store, and drop them from the record only once they are there.
    migrationPending = true;
    try {
      await writeTokens(legacyAccess, legacyRefresh);
      migrationPending = false;
      await writeRecord(name, user, 0);
    } catch {
      // Kept in memory for this run; the next start tries again.
    }
    return {
      state: { user, accessToken: legacyAccess, refreshToken: legacyRefresh },
      version: 0,
    };
  };

  const enqueueWrite = (name: string, value: StorageValue<PersistedAuth>): Promise<void> => {
    if (!writing) return queue;
    const { user, accessToken, refreshToken } = value.state;
    queue = queue.then(async () => {
      try {
        await writeTokens(accessToken, refreshToken);
        migrationPending = false;
      } catch {
        // Not reported: the in-memory state stays as set.
      }
      // Until the secure store holds the session, the old record is its only
      // copy; it is dropped only when there is no session left to keep.
      if (migrationPending && (accessToken !== null || refreshToken !== null)) return;
      try {
        await writeRecord(name, user, value.version);
        migrationPending = false;
      } catch {
        // Not reported either.
      }
    });
    return queue;
  };

  return {
    async getItem(name): Promise<StorageValue<PersistedAuth>> {
      return readSession(name);
    },

    setItem: (name, value) => enqueueWrite(name, value),

    startWriting() {
      writing = true;
    },

    removeItem(name) {
      queue = queue.then(() => storage.removeItem(name).catch(() => undefined));
      return queue;
    },
  };
}

export function createAuthStore(deps: AuthStoreDeps = {}) {
  let generation = 0;
  const storage = createSessionStorage(
    deps.storage ?? AsyncStorage,
    deps.secureStore ?? SecureStore,
  );

  const store = create<AuthState>()(
    persist(
      (set) => ({
        accessToken: null,
        refreshToken: null,
        user: null,
        isAuthenticated: false,
        lastLogoutReason: null,
        setAuth: (user, tokens) => {
          generation += 1;
          set({
            user,
            accessToken: tokens.accessToken,
            refreshToken: tokens.refreshToken,
            isAuthenticated: true,
            lastLogoutReason: null,
          });
        },
        setTokens: (tokens) => {
          generation += 1;
          set({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
        },
        setUser: (user) => set({ user }),
        logout: (reason = 'manual') => {
          generation += 1;
          set({
            accessToken: null,
            refreshToken: null,
            user: null,
            isAuthenticated: false,
            lastLogoutReason: reason,
          });
        },
        clearLogoutReason: () => set({ lastLogoutReason: null }),
      }),
      {
        name: AUTH_SESSION_STORAGE_KEY,
        version: 0,
        storage,
        partialize: ({ user, accessToken, refreshToken }) => ({ user, accessToken, refreshToken }),
        merge: (persisted, current) => {
          const read = (persisted ?? {}) as Partial<PersistedAuth>;
          const accessToken = read.accessToken ?? null;
          return {
            ...current,
            user: read.user ?? null,
            accessToken,
            refreshToken: read.refreshToken ?? null,
            isAuthenticated: typeof accessToken === 'string' && accessToken.length > 0,
            // A logout before the read is replaced by what was read; its reason goes with it.
            lastLogoutReason: null,
          };
        },
      },
    ),
  );

  if (store.persist.hasHydrated()) storage.startWriting();
  else store.persist.onFinishHydration(() => storage.startWriting());

  return Object.assign(store, {
    /** Changes whenever the session's tokens are replaced or the session ends. */
    getSessionGeneration: () => generation,
  });
}

export type AuthStore = ReturnType<typeof createAuthStore>;

export const useAuthStore: AuthStore = createAuthStore();

export function getAccessToken(): string | null {
  return useAuthStore.getState().accessToken;
}

export function getSessionGeneration(): number {
  return useAuthStore.getSessionGeneration();
}

/** Resolves once the stored session has been read (at once when it already has). */
export function waitForAuthHydration(store: AuthStore = useAuthStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/*
 * Drives the session end watcher with a freshly built session store and connection store per test
 * and a mocked tunnel stop, so that one store's change can be followed into the others. A change
 * of account or a logout should clear the connection, stop the tunnel, queue the owed deletion,
 * raise the notice where it applies and reset cached account data. The pending-disconnect and
 * notice stores are the shared module-level ones the watcher uses by default, so they are reset
 * before each test. The last two groups cover the overlap counter of `runSessionChange` and the
 * remembered tunnel connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createAuthStore, waitForAuthHydration, type AuthStore } from '../../../account/authStore';
import type { UserProfile } from '../../../api/authApi';
import { resetPersisted } from '../../../test/persistedStore';
import { usePendingDisconnectStore } from '../../pendingDisconnects';
import { createConnectionStore, type ConnectionStore } from '../../stores/connectionStore';
import { useSessionChangeStore, runSessionChange } from '../sessionChangeStore';
import { forgetAccountQueries, watchSessionEnds } from '../sessionEndWatcher';
import { useSessionNoticeStore } from '../sessionNoticeStore';

const paid: UserProfile = { id: 'paid-1', email: 'paid@example.com', userGroup: 'SUBSCRIBER' };
const guest: UserProfile = { id: 'guest-1', userGroup: 'GUEST' };
const tokens = { accessToken: 'a', refreshToken: 'r' };
const connection = {
  connectionId: 'conn-paid',
  configText: '[Interface]\n',
  node: { id: 'exit-premium' },
  effectiveRoutingMode: 'direct' as const,
};

let auth: AuthStore;
let connections: ConnectionStore;
let stopTunnel: jest.Mock;
let unwatch: () => void;

/**
 * Builds the stores and the watcher anew. With `stored`, the session is written to storage first,
 * so that hydration finds it; without it, the cleared storage keeps a session from an earlier test
 * from being read back.
 */
async function setup(stored?: UserProfile): Promise<void> {
  await AsyncStorage.clear();
  if (stored) {
    await AsyncStorage.setItem(
      'vpn-auth-session',
      JSON.stringify({ state: { user: stored, ...tokens }, version: 0 }),
    );
  }
  auth = createAuthStore();
  connections = createConnectionStore();
  stopTunnel = jest.fn(async () => undefined);
  // Subscribed before hydration is awaited, so the watcher is already listening when the stored
  // session is read. Its `hasHydrated` check is what keeps that read from counting as a session
  // change.
  unwatch = watchSessionEnds({
    authStore: auth,
    connectionStore: connections,
    stopTunnel,
  });
  await waitForAuthHydration(auth);
}

function connected(): void {
  connections.getState().connectionEstablished(connection as never);
}

beforeEach(async () => {
  // This store and the notice store outlive a test, unlike the ones `setup` creates; a leftover
  // entry would break the exact comparisons below.
  await resetPersisted(usePendingDisconnectStore);
  useSessionNoticeStore.setState({ revokedNoticeVisible: false });
});
afterEach(() => unwatch());

describe('what ends a session', () => {
  it('a stored session read at start ends nothing', async () => {
    await setup(paid);
    expect(auth.getState().user).toEqual(paid);
    expect(stopTunnel).not.toHaveBeenCalled();
  });

  // The endings are wrapped in functions because the table is built while the tests are being
  // collected, before `setup` has assigned `auth`.
  it.each<[string, () => void]>([
    ['a sign-out', () => auth.getState().logout('manual')],
    ['another account signing in', () => auth.getState().setAuth(guest, tokens)],
    ['a revoked session', () => auth.getState().logout('session_revoked')],
  ])('%s clears the store as a user disconnect and stops the tunnel at once', async (_, end) => {
    await setup();
    auth.getState().setAuth(paid, tokens);
    connected();
    const generation = connections.getState().sessionGeneration;

    end();

    // Synchronously, inside the session store's change.
    expect(connections.getState()).toMatchObject({
      activeConnection: null,
      userDisconnected: true,
    });
    // Exactly one step up shows that the user disconnect ran, and ran once. `runBoundary` relies
    // on the same move to make a connect under way undo what it made.
    expect(connections.getState().sessionGeneration).toBe(generation + 1);
    expect(stopTunnel).toHaveBeenCalledTimes(1);
  });

  // None of these is an end. With no previous user id, the watcher looks only for
  // `isAuthenticated` going from true to false; with one, it compares ids, and 'paid-1' stays
  // 'paid-1' through new tokens or a refreshed profile.
  it.each<[string, () => void, () => void]>([
    [
      'a profile refresh filling in the user of a stored session',
      () => auth.setState({ isAuthenticated: true, accessToken: 'a', user: null }),
      () => auth.getState().setUser(paid),
    ],
    [
      'new tokens for the same session',
      () => auth.getState().setAuth(paid, tokens),
      () => auth.getState().setTokens({ accessToken: 'b', refreshToken: 'c' }),
    ],
    [
      'a refreshed profile of the same account',
      () => auth.getState().setAuth(paid, tokens),
      () => auth.getState().setUser({ ...paid, emailVerified: true }),
    ],
  ])('%s is no session change', async (_, prepare, change) => {
    await setup();
    prepare();
    connected();
    change();
    expect(stopTunnel).not.toHaveBeenCalled();
    expect(connections.getState().activeConnection).not.toBeNull();
  });

  it('a session without a stored user that is logged out counts as ended', async () => {
    await setup();
    // There is no user id to compare here, so the logout is recognised by the fall of
    // `isAuthenticated` alone.
    auth.setState({ isAuthenticated: true, accessToken: 'a', user: null });
    connected();
    auth.getState().logout('refresh_failed');
    expect(stopTunnel).toHaveBeenCalledTimes(1);
    expect(connections.getState().activeConnection).toBeNull();
  });

  it('a failing tunnel stop is not a failure of the session change', async () => {
    await setup();
    auth.getState().setAuth(paid, tokens);
    stopTunnel.mockRejectedValue(new Error('STOP_TUNNEL_FAILED'));
    expect(() => auth.getState().logout('session_revoked')).not.toThrow();
    // Lets pending promise callbacks run, so the rejected stop can reach the watcher's own `catch`
    // before the test goes on.
    await Promise.resolve();
    expect(auth.getState().isAuthenticated).toBe(false);
  });
});

describe('the connection it leaves on the server', () => {
  it('is owed to the old account, so its DELETE waits for that account', async () => {
    await setup();
    auth.getState().setAuth(paid, tokens);
    connected();
    auth.getState().logout('session_revoked');
    // The owner comes from the state before the change, as the new state no longer names the paid
    // account.
    expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
      { id: 'conn-paid', userId: 'paid-1' },
    ]);
  });
});

describe('the old account’s server data', () => {
  it('is dropped from the root’s cache when the session ends, so the next account never sees it', async () => {
    await setup();
    // The watcher from `setup` has no cache to reset. It is removed before its replacement
    // subscribes, since two watchers would both act on the same ending.
    unwatch();
    const cache = new QueryClient();
    unwatch = watchSessionEnds({
      authStore: auth,
      connectionStore: connections,
      stopTunnel,
      resetAccountQueries: () => forgetAccountQueries(cache),
    });
    auth.getState().setAuth(paid, tokens);
    cache.setQueryData(['connections', 'fp-1'], [{ id: 'conn-paid', active: true }]);
    cache.setQueryData(['usage', 'fp-1'], { limitReached: false });
    cache.setQueryData(['nodes'], [{ id: 'exit-1' }]);

    // A change within the same account must leave the cache alone, which shows that the later loss
    // comes from the logout.
    auth.getState().setUser({ ...paid, emailVerified: true });
    expect(cache.getQueryData(['connections', 'fp-1'])).toBeDefined();

    auth.getState().logout('session_revoked');
    expect(cache.getQueryData(['connections', 'fp-1'])).toBeUndefined();
    expect(cache.getQueryData(['usage', 'fp-1'])).toBeUndefined();
    // The node list is not account data: only queries under the connection and usage keys are
    // reset.
    expect(cache.getQueryData(['nodes'])).toEqual([{ id: 'exit-1' }]);
  });
});

describe('the notice', () => {
  it.each<[string, 'manual' | 'session_revoked' | 'refresh_failed', boolean]>([
    ['a revoked session', 'session_revoked', true],
    ['a failed token refresh', 'refresh_failed', true],
    ['a sign-out', 'manual', false],
  ])('after %s (%s) it shows: %s', async (_, reason, shown) => {
    await setup();
    auth.getState().setAuth(paid, tokens);
    auth.getState().logout(reason);
    expect(useSessionNoticeStore.getState().revokedNoticeVisible).toBe(shown);
  });

  // The guest's sign-in starts from a logged-out state without a user, so the watcher sees no
  // second ending and leaves the notice as it is.
  it('stays while the next guest signs in, until dismissed', async () => {
    await setup();
    auth.getState().setAuth(paid, tokens);
    auth.getState().logout('session_revoked');
    auth.getState().setAuth(guest, tokens);
    expect(useSessionNoticeStore.getState().revokedNoticeVisible).toBe(true);
    useSessionNoticeStore.getState().dismissRevokedNotice();
    expect(useSessionNoticeStore.getState().revokedNoticeVisible).toBe(false);
  });
});

describe('before the next account’s screens mount', () => {
  /** What a screen of the next account finds when it mounts. */
  function NextAccountScreen({ seen }: { seen: unknown[] }) {
    useEffect(() => {
      seen.push({
        stored: connections.getState().activeConnection,
        tunnelStops: stopTunnel.mock.calls.length,
      });
    }, [seen]);
    return <Text>next</Text>;
  }

  function Root({ seen }: { seen: unknown[] }) {
    const userId = auth((state) => state.user?.id ?? 'none');
    // Keyed by user id, so a new account mounts a new screen and its effect records again, rather
    // than updating the old one.
    return <NextAccountScreen key={userId} seen={seen} />;
  }

  it('finds the store empty and the tunnel stopped after a revoked session', async () => {
    await setup();
    auth.getState().setAuth(paid, tokens);
    connected();
    const seen: unknown[] = [];
    await render(<Root seen={seen} />);
    // Discards what the paid account's own screen recorded while the connection was still held.
    seen.length = 0;

    auth.getState().logout('session_revoked');
    auth.getState().setAuth(guest, tokens);
    await render(<Root seen={seen} />);

    expect(seen.length).toBeGreaterThan(0);
    // One stop, not two: the logout ends the session, and the guest's sign-in after it ends
    // nothing.
    for (const view of seen) expect(view).toEqual({ stored: null, tunnelStops: 1 });
  });
});

describe('runSessionChange', () => {
  it('holds the flag while any of overlapping changes runs, and drops it when the last ends', async () => {
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    // `runSessionChange` calls the work before its first await, so both finish functions are
    // assigned and the count is 2 by the time the flag is read.
    const first = runSessionChange(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = runSessionChange(
      () => new Promise<void>((_, reject) => (finishSecond = () => reject(new Error('refused')))),
    );
    expect(useSessionChangeStore.getState().changing).toBe(true);
    finishFirst();
    await first;
    // The count went from 2 to 1, and the flag drops only at 0.
    expect(useSessionChangeStore.getState().changing).toBe(true);
    finishSecond();
    // The second change fails on purpose: the error reaches the caller, yet the `finally` still
    // lowers the count and clears the flag.
    await expect(second).rejects.toThrow('refused');
    expect(useSessionChangeStore.getState().changing).toBe(false);
  });
});

describe('the connection a tunnel runs for', () => {
  it('is remembered with its account, and forgotten once its deletion is done', async () => {
    // The account must be known before `connected()` runs, because the watcher remembers no
    // connection while the session store has no user id.
    await setup(paid);
    connected();
    expect(usePendingDisconnectStore.getState().tunnelConnection).toEqual({
      id: 'conn-paid',
      userId: 'paid-1',
    });
    usePendingDisconnectStore.getState().removePendingDisconnect('conn-paid');
    expect(usePendingDisconnectStore.getState().tunnelConnection).toBeNull();
  });
});

/**
 * @jest-environment node
 */
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { useAuthStore } from '../../account/authStore';
import { SPLIT_TUNNEL_DEFAULTS_STALE_MS } from '../../api/queries/splitTunnelDefaults';
import { createSplitTunnelDefaultsApi } from '../../api/splitTunnelDefaultsApi';
import { splitTunnelDefaultsSlice } from '../../dev/backend/routes/splitTunnelDefaults';
import { withFakeBackend } from '../../test/backend';
import { renderHookWithProviders } from '../../test/renderWithProviders';
import { signedInClient } from '../../test/signedInClient';
import { settle } from '../../test/wait';
import {
  useSplitTunnelDefaultsSync,
  type SplitTunnelDefaultsSyncDeps,
} from '../defaultExclusionsSync';
import { useSplitTunnelStore } from '../splitTunnel';

const backend = withFakeBackend();
let deps: SplitTunnelDefaultsSyncDeps;
let cache: QueryClient;

/**
 * Picks just these three lists, so `toEqual` compares them without the store's other fields and
 * its actions.
 */
const lists = () => {
  const { remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps } =
    useSplitTunnelStore.getState();
  return { remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps };
};
/**
 * Counts what reached the fake backend, so a reply served from the query cache adds nothing.
 */
const fetches = () =>
  backend().requests.filter((r) => r.path === '/split-tunnel-default-packages').length;

/**
 * All mounts of a test share `cache`, so a second mount finds the reply the first one left, as
 * when a screen reopens in a running app.
 */
const mount = async () => {
  const hook = await renderHookWithProviders(() => useSplitTunnelDefaultsSync(), {
    queryClient: cache,
    services: { vpn: { splitTunnelDefaults: deps } },
  });
  await settle();
  return hook;
};

// The stored default is also opted out, and the user has excluded another app, so a test can tell
// a replaced list from an untouched one.
beforeEach(() => {
  const seeded = signedInClient(backend(), { userGroup: 'GUEST' });
  const api = createSplitTunnelDefaultsApi(seeded.client);
  deps = {
    list: api.list,
    setRemoteDefaultPackageNames: (names) =>
      useSplitTunnelStore.getState().setRemoteDefaultPackageNames(names),
  };
  // A new cache for each test; a reply kept from the test before would still be fresh and suppress
  // the fetch being counted.
  cache = new QueryClient();
  useAuthStore.setState({ accessToken: seeded.accessToken });
  useSplitTunnelStore.setState({
    remoteDefaultPackageNames: ['com.example.old'],
    optedOutRemoteDefaults: ['com.example.old'],
    excludedApps: ['org.user.app'],
  });
});
// Restoring the mocks also brings back the real `Date.now` after the tests that move the clock.
afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

describe('useSplitTunnelDefaultsSync', () => {
  it('fetches nothing without a session and keeps the stored defaults', async () => {
    useAuthStore.setState({ accessToken: null });
    await mount();
    expect(fetches()).toBe(0);
    expect(lists().remoteDefaultPackageNames).toEqual(['com.example.old']);
  });

  it('fetches once, and a new mount within 12 hours applies the cached reply again', async () => {
    splitTunnelDefaultsSlice(backend().state).packages = [
      'com.android.vending',
      'com.example.bank',
    ];
    const first = await mount();
    expect(fetches()).toBe(1);
    // The opt-out of com.example.old goes because the new list no longer names that package; the
    // user's own exclusion stays.
    expect(lists()).toEqual({
      remoteDefaultPackageNames: ['com.android.vending', 'com.example.bank'],
      optedOutRemoteDefaults: [],
      excludedApps: ['org.user.app'],
    });
    await first.unmount();

    // Emptied by hand so that the second mount has something to restore: if only a fetch wrote the
    // list, it would stay empty here.
    useSplitTunnelStore.setState({ remoteDefaultPackageNames: [] });
    await mount();
    expect(fetches()).toBe(1);
    expect(lists().remoteDefaultPackageNames).toEqual(['com.android.vending', 'com.example.bank']);
  });

  it('fetches again when the tabs open after the reply grew older than 12 hours', async () => {
    const start = Date.now();
    const first = await mount();
    await first.unmount();
    // The clock moves after the first reply was stored under the real time, so that reply is now
    // one second past its stale time.
    jest.spyOn(Date, 'now').mockReturnValue(start + SPLIT_TUNNEL_DEFAULTS_STALE_MS + 1000);
    await mount();
    expect(fetches()).toBe(2);
  });

  it('does not fetch again while mounted, whatever the age of the reply', async () => {
    const start = Date.now();
    await mount();
    jest.spyOn(Date, 'now').mockReturnValue(start + SPLIT_TUNNEL_DEFAULTS_STALE_MS + 1000);
    // Focus and connection both drop and return, the two events on which React Query by default
    // refetches stale queries that are mounted.
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await settle();
    // `undefined` returns focus detection to the library. The manager is a shared object, so a
    // forced value would carry over into later tests.
    focusManager.setFocused(undefined);
    expect(fetches()).toBe(1);
  });

  // An empty list is a valid answer and replaces the stored one, unlike the replies in the next
  // test.
  it('clears the defaults and every opt-out on an empty list', async () => {
    splitTunnelDefaultsSlice(backend().state).packages = [];
    await mount();
    expect(lists()).toEqual({
      remoteDefaultPackageNames: [],
      optedOutRemoteDefaults: [],
      excludedApps: ['org.user.app'],
    });
  });

  // Neither reply may be taken for an empty list, which would wipe the defaults and opt-outs. The
  // count of one shows that the failure is not tried again.
  it.each([
    ['a reply without items', { status: 200, body: {} }],
    ['a failed fetch', { status: 500, body: { statusCode: 500, message: 'down' } }],
  ])('leaves both lists after %s, without a retry', async (_label, fault) => {
    backend().faults.set('GET /split-tunnel-default-packages', fault);
    await mount();
    expect(fetches()).toBe(1);
    expect(lists()).toEqual({
      remoteDefaultPackageNames: ['com.example.old'],
      optedOutRemoteDefaults: ['com.example.old'],
      excludedApps: ['org.user.app'],
    });
  });
});

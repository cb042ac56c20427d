/*
 * Mounts the whole home screen on a fake clock with faked services and counts how often it reads
 * connections, usage and nodes. `setup` builds the fakes and a `mount` function; a test mounts,
 * advances by 0 ms to let the first promises settle, then moves the clock or the tunnel status and
 * compares call counts. The device fingerprint gates the usage and connection reads, and the
 * tunnel status decides whether connections are read on a timer.
 */
import { act } from '@testing-library/react-native';

import type { ConnectionSummary, UsageInfo } from '../../../api/connectionsApi';
import type { EgressNode } from '../../../api/nodesApi';
import { i18n } from '../../../i18n';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';
import { defaultConnectDeps } from '../../../vpn/connect/defaults';
import type { TunnelStatus } from '../../../vpn/native';
import { createConnectionStore } from '../../../vpn/stores/connectionStore';
import { useVpnDisclosureStore } from '../../../vpn/stores/vpnDisclosureStore';
import { HomeScreen } from '../HomeScreen';
import type { HomeServices } from '../homeServices';

jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));
// Its endless animations while connected would make every simulated minute slow; it is not what is tested here.
jest.mock('../HomeConnectionSection', () => ({ HomeConnectionSection: () => null }));
jest.mock('expo-haptics', () => require('../../../test/mocks/expoHaptics'));

const FINGERPRINT = 'fp-polling-0001';
const USAGE: UsageInfo = {
  usedBytes: '1',
  limitBytes: '100',
  userGroup: 'GUEST',
  limitReached: false,
};
const LISTED: ConnectionSummary = {
  id: 'conn-1',
  active: true,
  deviceFingerprint: FINGERPRINT,
  nodeId: 'exit-1',
  routingMode: 'direct',
  needsMigration: false,
};

/**
 * An in-memory tunnel whose status changes just through `set`. A new subscriber is told the
 * current status at once, then each later change, and the returned function unsubscribes it.
 */
function fakeTunnel() {
  let status: TunnelStatus = 'disconnected';
  const listeners = new Set<(status: TunnelStatus) => void>();
  return {
    getTunnelStatus: () => status,
    subscribeTunnelStatus(listener: (status: TunnelStatus) => void) {
      listeners.add(listener);
      listener(status);
      return () => void listeners.delete(listener);
    },
    pollNativeStatus: async () => status,
    stopTunnel: async () => undefined,
    set(next: TunnelStatus) {
      // Stored before the listeners run, so one that calls `getTunnelStatus` already sees the new
      // value.
      status = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

beforeAll(() => i18n.changeLanguage('en'));
// The fake clock must be in place before the screen mounts, or its timers would run on real time.
// The disclosure store is module-wide, so its state is set again for each test.
beforeEach(() => {
  jest.useFakeTimers();
  useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true });
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, which a read that ends in a state
 * update needs. `advance(0)` therefore settles pending promises without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * By default the fingerprint is already resolved; a test can pass a promise that never settles to
 * hold the screen in the unknown state.
 */
function setup({ fingerprint = Promise.resolve({ fingerprint: FINGERPRINT }) } = {}) {
  const tunnel = fakeTunnel();
  const connectionStore = createConnectionStore();
  const listActive = jest.fn(async () => [LISTED]);
  const getUsage = jest.fn(async () => USAGE);
  const getNodes = jest.fn(async (): Promise<EgressNode[]> => []);
  const home: Partial<HomeServices> = {
    connections: { listActive, getUsage },
    getNodes,
    tunnel,
  };
  const connect = {
    ...defaultConnectDeps,
    getDeviceFingerprint: () => fingerprint,
  };
  // Created once per setup, not per mount, so cached data survives an unmount. The freshness test
  // depends on this.
  const queryClient = createTestQueryClient();
  const mount = () =>
    renderWithProviders(<HomeScreen />, {
      queryClient,
      routeName: 'Home',
      services: { vpn: { connect, connectionStore }, home },
    });
  return { tunnel, listActive, getUsage, getNodes, mount };
}

describe('what the home tab polls', () => {
  it('reads nothing for the device while its fingerprint is unknown; the node list still loads', async () => {
    const { listActive, getUsage, getNodes, mount } = setup({ fingerprint: new Promise(() => {}) });
    await mount();
    // Long enough for two usage periods of 60000 ms and four connection periods of 30000 ms, had
    // either been running.
    await advance(130000);
    expect(listActive).not.toHaveBeenCalled();
    expect(getUsage).not.toHaveBeenCalled();
    expect(getNodes).toHaveBeenCalledTimes(1);
  });

  it('reads the usage every 60000 ms; the connections only at the start (and once more) while the tunnel is down', async () => {
    const { listActive, getUsage, mount } = setup();
    await mount();
    await advance(0);
    expect(getUsage).toHaveBeenCalledTimes(1);
    expect(listActive).toHaveBeenCalledTimes(1);
    expect(getUsage).toHaveBeenLastCalledWith(FINGERPRINT);
    expect(listActive).toHaveBeenLastCalledWith(FINGERPRINT);

    // Stopping 1 ms short and then adding it pins the period to exactly 60000 ms: reads fall at 0,
    // 60000 and 120000.
    await advance(59999);
    expect(getUsage).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getUsage).toHaveBeenCalledTimes(2);
    await advance(60000);
    expect(getUsage).toHaveBeenCalledTimes(3);
    // Read once more after the start, for what the run before may have left; then nothing
    // timed while the tunnel is down.
    expect(listActive).toHaveBeenCalledTimes(2);
    await advance(90000);
    expect(listActive).toHaveBeenCalledTimes(2);
  });

  it('reads the connections every 30000 ms while the tunnel is up, and stops when it goes down', async () => {
    const { tunnel, listActive, mount } = setup();
    await mount();
    await advance(0);
    await act(async () => tunnel.set('connected'));
    // Going up may itself cause a read, so the timed reads are counted from here rather than from
    // zero.
    const at = listActive.mock.calls.length;
    await advance(30000);
    expect(listActive).toHaveBeenCalledTimes(at + 1);
    await advance(30000);
    expect(listActive).toHaveBeenCalledTimes(at + 2);

    await act(async () => tunnel.set('disconnected'));
    // Going down invalidates the list once.
    await advance(0);
    // Taken after the flush, so the read caused by the invalidation is in the baseline and just
    // timed reads could raise the count.
    const down = listActive.mock.calls.length;
    await advance(90000);
    expect(listActive).toHaveBeenCalledTimes(down);
  });

  it('keeps the node list fresh for 30000 ms: a new mount inside that reads nothing', async () => {
    const { getNodes, mount } = setup();
    const first = await mount();
    await advance(0);
    expect(getNodes).toHaveBeenCalledTimes(1);
    await first.unmount();
    // The clock reads 20000 at the second mount, within the 30000 ms. That mount reads nothing, so
    // the age still counts from the first read, and at 20000 + 11000 = 31000 the third mount reads
    // again.
    await advance(20000);
    const second = await mount();
    await advance(0);
    expect(getNodes).toHaveBeenCalledTimes(1);
    await second.unmount();
    await advance(11000);
    await mount();
    await advance(0);
    expect(getNodes).toHaveBeenCalledTimes(2);
  });
});

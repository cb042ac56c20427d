/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../../account/authStore';
import type { UserProfile } from '../../../../api/authApi';
import { connectionsSlice } from '../../../../dev/backend/routes/connections';
import { i18n } from '../../../../i18n';
import { withFakeBackend } from '../../../../test/backend';
import {
  createHarness,
  FINGERPRINT,
  type AccountKind,
  type Harness,
} from '../../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../../test/fakeNativeModule';
import { harnessUserReads } from '../../../../test/homeReads';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { settle, until } from '../../../../test/wait';
import { disconnectCurrentVpnWith } from '../../../../vpn/connect/disconnect';
import { useVpnDisclosureStore } from '../../../../vpn/stores/vpnDisclosureStore';
import { getTunnelStatus } from '../../../../vpn/tunnel';
import { useTvPrefsStore } from '../../tvPrefsStore';
import { TvHomeScreen } from '../TvHomeScreen';

// Makes the screen behave as on a TV; the tests then expect `androidTv` as the client platform in
// the request.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const backend = withFakeBackend();
/**
 * Replaced by each `mountHome`. The cleanup after a test reads it, so a test here has to mount
 * before it ends.
 */
let h: Harness;

/**
 * This is the profile the screen sees. `mountHome` pairs it with `h.signIn(kind)`, and the two
 * must describe the same kind of account.
 */
const PAID_USER = {
  id: 'paid',
  userGroup: 'SUBSCRIBER',
  subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00Z' }],
} as UserProfile;
const FREE_USER = { id: 'guest', userGroup: 'GUEST' } as UserProfile;

/** Lets the app work (real requests, real tunnel events) until the condition holds, then settles. */
const actUntil = async (condition: () => boolean) => {
  await until(condition);
  await settle();
};
/**
 * Leaves out the reads, whose number depends on timing, and keeps the writes in the order they
 * arrived, so a test can compare the whole list.
 */
const calls = () =>
  backend()
    .requests.filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path}`);

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // With the disclosure already accepted, a press on the main button goes straight to the connect.
  useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true });
  // Auto-connect is off and no location is remembered, so the one POST in each test comes from its
  // own press and the pick starts at the first location.
  useTvPrefsStore.setState({ autoConnectOnLaunch: false, lastServerId: null });
});
afterEach(async () => {
  h.cache.clear();
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
  await act(() => useAuthStore.setState({ user: null, isAuthenticated: false }));
});

async function mountHome(kind: AccountKind) {
  // The order matters: the harness supplies the cache, store and deps passed to the render, and
  // signing in comes before it so that the first reads already belong to the account.
  h = createHarness(backend());
  h.signIn(kind);
  await act(() =>
    useAuthStore.setState({ user: kind === 'paid' ? PAID_USER : FREE_USER, isAuthenticated: true }),
  );
  const reads = harnessUserReads(backend());
  await renderWithProviders(<TvHomeScreen />, {
    queryClient: h.cache,
    routeName: 'TvHome',
    routes: ['TvSettings', 'TvSignIn'],
    services: {
      vpn: { connect: h.deps, connectionStore: h.store },
      tv: {
        getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
        getUsage: (fingerprint) => reads.connections.getUsage(fingerprint),
        // Shares `h.deps` with the connect flow, so it stops the same tunnel and clears the same
        // store that the connect filled.
        disconnectCurrentVpn: (cache) => disconnectCurrentVpnWith(h.deps, cache),
      },
      tvHome: {
        getNodes: () => reads.nodes.getNodes(),
        listActive: (fingerprint) => reads.connections.listActive(fingerprint),
      },
    },
  });
  // The label appears once the nodes are read and a location is picked. Pressing the main button
  // earlier would meet a disabled control.
  await actUntil(() => screen.queryByTestId('tv-home-location-label') !== null);
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Both halves are needed: the tunnel can report itself up before the connection is stored, and the
 * tests read `activeConnection` right after this holds.
 */
const isUp = () =>
  getTunnelStatus() === 'connected' && h.store.getState().activeConnection !== null;
const trafficRow = () => screen.getByTestId('tv-stats-traffic').props.accessibilityLabel;

describe('TvHomeScreen over the fake backend', () => {
  it('a guest connects a free exit as androidTv, sees the traffic the backend counts, and disconnects', async () => {
    await mountHome('free');
    // The free warning comes first.
    await press('dialog-action-0');
    // Taken before connecting and compared later with the posted node id, which ties the text
    // shown to the node asked for.
    const label = screen.getByTestId('tv-home-location-label').props.children;
    await press('tv-home-main');
    await actUntil(isUp);
    const post = backend().requests.find((r) => r.method === 'POST' && r.path === '/connections');
    expect(post?.body).toEqual({
      nodeId: 'exit-de-fra-1',
      routingModeRequested: 'direct',
      fingerprint: FINGERPRINT,
      clientType: 'mobile',
      clientPlatform: 'androidTv',
    });
    expect(label).toContain('Frankfurt');

    // The backend counts traffic; the list shows it at the next read, as digit texts.
    const id = String(h.store.getState().activeConnection!.connectionId);
    // Units step by 1024: 5,000,000 / 1,048,576 is 4.77, shown as 4.8 MB, and 1536 / 1024 is 1.5
    // KB. The first number is the download.
    connectionsSlice(backend().state).addTraffic(id, 5_000_000, 1536);
    // Forces the list read now, so the test doesn't have to wait for the screen's next regular
    // one.
    await act(() => h.cache.invalidateQueries({ queryKey: ['connections'] }));
    await actUntil(() => trafficRow().includes('4.8 MB'));
    expect(trafficRow()).toBe(`${i18n.t('home:tvStatTraffic')}: ↓ 4.8 MB   ↑ 1.5 KB`);

    await press('tv-home-main');
    // Waits for the request as well as the tunnel, since the tunnel may be down before the DELETE
    // has reached the backend.
    await actUntil(() => getTunnelStatus() === 'disconnected' && calls().length === 2);
    expect(calls()).toEqual(['POST /connections', `DELETE /connections/${id}`]);
    expect(screen.getByTestId('tv-home-status').props.children).toBe(i18n.t('home:disconnected'));
  });

  it('a paid account connects the next location, and play/pause disconnects it', async () => {
    await mountHome('paid');
    await press('tv-home-next');
    // The label after `next`, kept to show that connecting doesn't move the selection.
    const picked = screen.getByTestId('tv-home-location-label').props.children;
    await press('tv-home-main');
    await actUntil(isUp);
    const first = String(h.store.getState().activeConnection!.connectionId);
    expect(screen.getByTestId('tv-home-location-label').props.children).toBe(picked);
    await act(async () => {
      // The play/pause key while connected disconnects; once more connects again.
      const { DeviceEventEmitter } = jest.requireActual('react-native');
      // Action 1 is the release of the key, the half the screen acts on, so no press event is
      // needed before it.
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'playPause', eventKeyAction: 1 });
    });
    await actUntil(() => getTunnelStatus() === 'disconnected');
    expect(calls()).toEqual(['POST /connections', `DELETE /connections/${first}`]);
    // Accepts either outcome on the backend: the connection is gone from the map, or it is still
    // there but inactive.
    expect(connectionsSlice(backend().state).connections.get(first)?.active ?? false).toBe(false);
  });
});

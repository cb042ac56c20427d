/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../../../account/authStore';
import type { UserProfile } from '../../../api/authApi';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { createHarness, type AccountKind, type Harness } from '../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { harnessUserReads } from '../../../test/homeReads';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle, until } from '../../../test/wait';
import { useThemeStore } from '../../../ui/theme';
import { useVpnNotificationControls } from '../../../vpn/notificationControls';
import {
  selectPendingConnectionIds,
  usePendingDisconnectStore,
} from '../../../vpn/pendingDisconnects';
import { useVpnDisclosureStore } from '../../../vpn/stores/vpnDisclosureStore';
import { useVpnNotificationStore } from '../../../vpn/stores/vpnNotificationStore';
import { getTunnelStatus } from '../../../vpn/tunnel';
import { HomeScreen } from '../HomeScreen';
import type { HomeServices } from '../homeServices';

jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));
jest.mock('expo-haptics', () => require('../../../test/mocks/expoHaptics'));

const backend = withFakeBackend();
/**
 * Set by `mountHome` and read by the helpers and by `afterEach`, so each test has to mount before
 * it touches anything else of the harness.
 */
let h: Harness;

const PAID_USER: UserProfile = {
  id: 'paid',
  userGroup: 'SUBSCRIBER',
  subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00Z' }],
} as UserProfile;
/**
 * Has no subscriptions, so Home treats it as a free account, with the upgrade badge and the data
 * meter.
 */
const FREE_USER = { id: 'guest', userGroup: 'GUEST' } as UserProfile;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // These stores live at module level and outlast a test, so each one is put back by hand. Version
  // 1 counts as accepted here, which lets a press connect at once; the disclosure tests set it to
  // null before they mount.
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
  useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true });
  useThemeStore.setState({ mode: 'light' });
});
afterEach(() => {
  // Its cache timers would keep the process alive.
  h.cache.clear();
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

/** The persistent notification's controls, bound as the signed-in tabs bind them. */
function NotificationControls() {
  // The hook needs a component to live in. This one renders nothing and sits next to the screen,
  // inside the wrapper.
  useVpnNotificationControls();
  return null;
}

/**
 * Builds a new harness, signs the account in, sets the stores and then renders, in that order, so
 * that the first render already sees the right user. It returns once the nodes are cached and the
 * app has settled.
 */
async function mountHome(kind: AccountKind, { notification = false } = {}) {
  h = createHarness(backend());
  h.signIn(kind);
  // The same `kind` picks the harness account and the profile that the screen reads; the two must
  // agree, or the backend and Home would treat the user differently.
  useAuthStore.setState({
    user: kind === 'paid' ? PAID_USER : FREE_USER,
    isAuthenticated: true,
  });
  useVpnNotificationStore.setState({ enabled: notification });
  const reads = harnessUserReads(backend());
  const home: Partial<HomeServices> = {
    connections: reads.connections,
    // The arrow looks up `reads.nodes` at call time and keeps it as `this`.
    getNodes: () => reads.nodes.getNodes(),
    selectBestEntryId: async () => null,
  };
  // Declared inside to capture `notification`. With it off, nothing binds the notification's
  // actions, so the other tests run without those controls.
  function WithNotificationControls({ children }: { children: ReactNode }) {
    return (
      <>
        {notification && <NotificationControls />}
        {children}
      </>
    );
  }
  // The screen gets the same cache and connection store that the tests read through `h`, so an
  // assertion on `h.store` sees what the screen did. `Profile` is registered to give the upgrade
  // and navigation tests a place to go.
  const view = await renderWithProviders(<HomeScreen />, {
    queryClient: h.cache,
    routeName: 'Home',
    routes: ['Profile'],
    wrapper: WithNotificationControls,
    services: {
      vpn: {
        connect: h.deps,
        connectionStore: h.store,
        notificationControls: h.notificationControls,
      },
      home,
    },
  });
  // The first reads: fingerprint, nodes, usage and the device's connections.
  await actUntil(() => h.cache.getQueryData(['nodes']) !== undefined);
  return view;
}

/** Lets the app work (real requests, real tunnel events) until the condition holds, then settles. */
const actUntil = async (condition: () => boolean) => {
  await until(condition);
  await settle();
};
/**
 * Both halves are needed because they don't change together: a tunnel can report itself up before
 * the connection is stored. Waiting for just one could let a test continue in the middle of a
 * connect.
 */
const isUp = () =>
  getTunnelStatus() === 'connected' && h.store.getState().activeConnection !== null;
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(element);
  await settle();
};
const statusLine = () => screen.getByTestId('power-status-main').props.children;
const card = () => screen.getByTestId('home-location-card');
const dialogCard = () => screen.queryByTestId('dialog-card');

// Real requests and store updates run here, so the tests wait for conditions and not for fixed
// times.
describe('HomeScreen over the fake backend', () => {
  it('a free account: disconnected, badge, meter, automatic choice; connect then disconnect', async () => {
    await mountHome('free');
    expect(statusLine()).toBe('Disconnected');
    expect(screen.getByRole('button', { name: 'Upgrade to Premium' })).toBeTruthy();
    expect(screen.getByText('Free data limit')).toBeTruthy();
    expect(within(card()).getByText('Auto selection')).toBeTruthy();
    expect(screen.getByText(i18n.t('home:locationHint'))).toBeTruthy();
    expect(screen.queryByTestId('home-location-label')).toBeNull();

    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    const node = h.store.getState().activeConnection!.node;
    const label = screen.getByTestId('home-location-label').props.children;
    expect(label).toContain(node.city);
    expect(within(card()).getByText(label)).toBeTruthy();
    // The location can't be changed while connected, and the hint checked next tells the user why.
    expect(card()).toBeDisabled();
    expect(screen.getByText('Disconnect VPN to change server.')).toBeTruthy();
    expect(screen.getByTestId('power-button').props.accessibilityLabel).toBe('Disconnect VPN');

    await press(screen.getByTestId('power-button'));
    // The second write is the DELETE. Waiting for the tunnel alone could end before that request
    // was recorded.
    await actUntil(() => h.writes().length === 2);
    expect(statusLine()).toBe('Disconnected');
    // Connection IDs differ from run to run, so the ID is replaced: `DELETE /connections/conn-a1`
    // becomes `DELETE /connections/:id`. The exact list also rules out extra writes.
    expect(h.writes().map((w) => w.call.replace(/conn-\w+/, ':id'))).toEqual([
      'POST /connections',
      'DELETE /connections/:id',
    ]);
    // The pick follows the connection, so the card keeps naming its node.
    expect(within(card()).getByText(label)).toBeTruthy();
  });

  it('a paid two-hop session shows the entry line and the pill, and no upgrade badge', async () => {
    await mountHome('paid');
    // Changed after mounting, so the test relies on the routing preference being read when the
    // connect starts.
    h.prefs.routing = 'two_hop';
    expect(screen.queryByRole('button', { name: 'Upgrade to Premium' })).toBeNull();
    expect(screen.queryByText('Free data limit')).toBeNull();

    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    expect(screen.getByText('Two-hop')).toBeTruthy();
    expect(screen.getByTestId('home-entry-line').props.children).toMatch(/^Entry: .+/);
  });

  it('the first press shows the disclosure; accepting stores it and connects', async () => {
    useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true });
    await mountHome('paid');
    // It also shows by itself shortly after the mount.
    await until(() => screen.queryByTestId('vpn-disclosure') !== null);
    expect(screen.getByTestId('vpn-disclosure')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Not now' }));
    // Declining closes the notice but accepts nothing, which is why the next press brings it up
    // again.
    expect(screen.queryByTestId('vpn-disclosure')).toBeNull();

    await press(screen.getByTestId('power-button'));
    // The press is held back: no request may leave before the user accepts.
    expect(h.writes()).toEqual([]);
    await press(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(useVpnDisclosureStore.getState().acceptedVersion).toBe(1);
    // There is no second tap on the power button; accepting has to run the press that was waiting.
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
  });

  it('a press waiting behind the notice survives a screen opened above Home and runs on Accept', async () => {
    useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true });
    const view = await mountHome('paid');
    await until(() => screen.queryByTestId('vpn-disclosure') !== null);
    await press(screen.getByTestId('power-button'));
    // As a link would: a screen in front of Home while the notice is up.
    await act(async () => view.navigationRef.navigate('Profile'));
    await screen.findByText('route:Profile');
    // A modal is a window above every screen on the device, so hidden screens count too.
    expect(screen.queryByTestId('vpn-disclosure', { includeHiddenElements: true })).toBeNull();

    await act(async () => view.navigationRef.goBack());
    // Coming back shows the notice again with nothing accepted and nothing sent, so the held press
    // has neither run nor been dropped.
    expect(await screen.findByTestId('vpn-disclosure')).toBeTruthy();
    expect(useVpnDisclosureStore.getState().acceptedVersion).toBeNull();
    expect(h.writes()).toEqual([]);
    await press(screen.getByRole('button', { name: 'Accept and continue' }));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
  });

  it('a location picked in the sheet names the card and the next press connects to it', async () => {
    await mountHome('paid');
    await press(card());
    const rows = screen.getAllByRole('radio');
    const second = rows[1];
    // Read before the press, because the row is gone once the sheet closes.
    const title = second.props.accessibilityLabel as string;
    await press(second);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(within(card()).getByText(title)).toBeTruthy();
    // Picking a location while disconnected changes the choice alone; the request comes with the
    // next power press.
    expect(h.writes()).toEqual([]);

    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    expect(h.writes()[0].body).toMatchObject({
      nodeId: h.store.getState().activeConnection!.node.id,
    });
    expect(screen.getByTestId('home-location-label').props.children).toBe(title);
  });

  it('a free account at its limit: the status says so, one dialog, and its upgrade opens Profile', async () => {
    await mountHome('free');
    // Replaces the usage reply after the first read, with the used bytes equal to the limit. The
    // screen learns of it when the query is invalidated below, so the limit is reached while Home
    // is open.
    backend().faults.set('GET /connections/usage', {
      status: 200,
      body: {
        usedBytes: '1073741824',
        limitBytes: '1073741824',
        userGroup: 'GUEST',
        limitReached: true,
      },
    });
    await act(async () => void (await h.cache.invalidateQueries({ queryKey: ['usage'] })));
    await settle();
    expect(statusLine()).toBe('Free data limit reached');
    expect(screen.getByTestId('power-status-detail').props.children).toBe(
      'Get Premium in Profile for unlimited access.',
    );
    expect(within(dialogCard()!).getByText('Traffic limit reached')).toBeTruthy();
    await press(screen.getByTestId('dialog-action-cancel'));
    // Cancelling closes the dialog for now. The power press that follows opens it again and must
    // not send a connect.
    expect(dialogCard()).toBeNull();

    await press(screen.getByTestId('power-button'));
    expect(h.writes()).toEqual([]);
    await press(screen.getByRole('button', { name: 'Get Premium' }));
    expect(screen.getByText('route:Profile')).toBeTruthy();
  });

  it('a failed disconnect warns, lists the id and keeps the tunnel down', async () => {
    await mountHome('paid');
    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    // Kept now, because the disconnect clears the active connection that holds it.
    const id = h.store.getState().activeConnection!.connectionId;
    // Set once the tunnel is up, so just the deletion fails. The tunnel has to go down all the
    // same, and the ID is remembered for later.
    backend().faults.set('DELETE /connections/:id', { status: 503, body: { message: 'busy' } });

    await press(screen.getByTestId('power-button'));
    await actUntil(() => usePendingDisconnectStore.getState().pendingDisconnects.length > 0);
    // Escapes the characters with a meaning in a regular expression, so a full stop in the text
    // matches a full stop. The pattern is anchored at the end alone, so the dialog may put other
    // text before the warning.
    const warning = i18n.t('common:disconnectSyncWarning').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    expect(within(dialogCard()!).getByText(new RegExp(`${warning}$`))).toBeTruthy();
    expect(getTunnelStatus()).toBe('disconnected');
    expect(selectPendingConnectionIds(usePendingDisconnectStore.getState())).toEqual([id]);
    expect(statusLine()).toBe('Disconnected');
  });

  it('after a give-up the failed banner reconnects to the last node', async () => {
    await mountHome('paid');
    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    const nodeId = h.store.getState().activeConnection!.node.id;
    // Recreates the state after the last failed attempt: the store records the give-up and the
    // tunnel is down, without a press by the user.
    await act(async () => {
      h.store.getState().reconnectGivenUp();
      await h.deps.tunnel.stopTunnel();
    });
    await settle();
    expect(screen.getByTestId('home-banner-failed')).toBeTruthy();
    // Empties the list in place, so the POST looked up below can't be the one from the first
    // connect.
    backend().requests.length = 0;

    await press(screen.getByRole('button', { name: 'Reconnect' }));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    expect(h.writes().find((w) => w.call === 'POST /connections')?.body).toMatchObject({ nodeId });
    expect(screen.queryByTestId('home-banner-failed')).toBeNull();
  });

  it('a connect from the notification while the tab shows stays up and shows as connected', async () => {
    await mountHome('paid', { notification: true });
    // The module may report the tunnel up before its start call has returned.
    h.fake.script('startTunnel', {
      // Sets the status and sends the event before the start call returns. Home then hears
      // "connected" while the connect is still running and must not take that tunnel for a stray
      // one and stop it.
      impl: () => {
        h.fake.nativeStatus = 'connected';
        h.fake.emitStatus({ status: 'connected', source: 'device' });
      },
    });
    expect(statusLine()).toBe('Disconnected');

    await act(async () => h.fake.emitAction('connect'));
    await actUntil(isUp);
    // Gives a late reaction of the screen time to show. A teardown would appear as a DELETE in the
    // writes or as a tunnel that is down.
    await settle();
    expect(getTunnelStatus()).toBe('connected');
    expect(statusLine()).toBe('Connected');
    expect(screen.getByTestId('power-button').props.accessibilityLabel).toBe('Disconnect VPN');
    const { connectionId } = h.store.getState().activeConnection!;
    expect(h.writes().map((w) => w.call)).toEqual(['POST /connections']);
    expect(connectionsSlice(backend().state).connections.get(String(connectionId))?.active).toBe(
      true,
    );
  });

  it('a migration asked by the server shows its banner; Reconnect replaces the connection', async () => {
    await mountHome('paid');
    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    expect(statusLine()).toBe('Connected');
    const old = h.store.getState().activeConnection!.connectionId;
    connectionsSlice(backend().state).setNeedsMigration(String(old));
    // The flag is set on the backend alone, so Home sees it after this refetch of the connections.
    await act(async () => void (await h.cache.invalidateQueries({ queryKey: ['connections'] })));
    await settle();
    expect(screen.getByTestId('home-banner-migration')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Reconnect' }));
    // `isUp` is still true for the old connection right after the press. Comparing the ID as well
    // makes the wait last until the new one has replaced it.
    await actUntil(() => isUp() && h.store.getState().activeConnection?.connectionId !== old);
    expect(screen.queryByTestId('home-banner-migration')).toBeNull();
    expect(connectionsSlice(backend().state).connections.has(String(old))).toBe(false);
  });

  it('the sheet closes when the location change becomes blocked, and when the tab loses focus', async () => {
    const view = await mountHome('free');
    await press(card());
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);
    // A premium row explains itself and the sheet stays.
    const locked = screen
      .getAllByRole('radio')
      .find((row) => within(row).queryByText('Available with subscription'));
    // Makes sure the node list really has a premium row; without one the next press would have no
    // target.
    expect(locked).toBeDefined();
    await press(locked!);
    expect(within(dialogCard()!).getByText(i18n.t('common:premiumNodeRequired'))).toBeTruthy();
    await press(screen.getByTestId('dialog-action-0'));
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);

    await press(screen.getByTestId('power-button'));
    await actUntil(isUp);
    // The sheet was open when the connect began, so it has to close by itself. The press on the
    // card after this shows that it can't be opened again while connected.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await press(card());
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    await press(screen.getByTestId('power-button'));
    await actUntil(() => getTunnelStatus() === 'disconnected');
    await press(card());
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);
    await act(async () => view.navigationRef.navigate('Profile' as never));
    await act(async () => view.navigationRef.goBack());
    await settle();
    // Coming back to Home must not bring the sheet back: losing focus closes it for good, unlike
    // the disclosure, which returns.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

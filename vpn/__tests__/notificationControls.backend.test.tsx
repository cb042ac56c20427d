/**
 * @jest-environment node
 */
import { act } from '@testing-library/react-native';

import { useAuthStore } from '../../account/authStore';
import { useLocaleStore } from '../../i18n/localeStore';
import { withFakeBackend } from '../../test/backend';
import { createHarness, OTHER_EXIT, type Harness } from '../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../test/fakeNativeModule';
import { renderHookWithProviders } from '../../test/renderWithProviders';
import { settle } from '../../test/wait';
import { useVpnNotificationControls } from '../notificationControls';
import { useVpnNotificationStore } from '../stores/vpnNotificationStore';

const backend = withFakeBackend();
let h: Harness;

/**
 * Connection ids differ between runs, so the id in the path is replaced by ":id" to allow an exact
 * comparison.
 */
const writes = () => h.writes().map((w) => w.call.replace(/\/conn-[0-9a-f]+$/, '/:id'));

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  h = createHarness(backend());
  h.signIn('paid');
  useAuthStore.setState({ isAuthenticated: true });
  useVpnNotificationStore.setState({ enabled: true });
  useLocaleStore.setState({ language: 'en' });
});
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

it('turns a kept connect and an overlapping tap into one connect on the backend', async () => {
  // Sets up a user who was connected and then disconnected by hand. Both call logs are emptied
  // afterwards, so the counts below cover only what the notification causes.
  await h.connector.connectToNode(OTHER_EXIT);
  h.store.getState().setUserDisconnected(true);
  h.store.getState().clearConnection();
  await h.deps.tunnel.stopTunnel();
  backend().requests.length = 0;
  h.fake.clearCalls();
  // The kept action is delivered when the hook asks for it on mounting; the live tap below then
  // asks for the same thing.
  h.fake.scriptOnce('consumePendingNotificationAction', { resolve: 'connect' });

  await renderHookWithProviders(() => useVpnNotificationControls(), {
    queryClient: h.cache,
    services: { vpn: { notificationControls: h.notificationControls } },
  });
  await act(async () => h.fake.emitAction('connect'));
  await settle();

  expect(writes()).toEqual(['POST /connections']);
  expect(h.store.getState().activeConnection?.node.id).toBe(OTHER_EXIT);
  // One status read belongs to one finished action, so a second read would mean that both requests
  // had run.
  expect(h.fake.calls('getStatus')).toHaveLength(1);
  // "connecting" from the tap until the connect and the status read have ended.
  const statuses = h.fake.calls('setPersistentNotificationStatus').map(([s]) => s);
  expect(statuses[0]).toBe('disconnected');
  // Leaves out the first and the last status. With nothing in between the set would be empty and
  // the check would fail, so "connecting" must have been sent at least once.
  expect(new Set(statuses.slice(1, -1))).toEqual(new Set(['connecting']));
  expect(statuses.at(-1)).toBe('connected');

  // Closing from the notification counts as the user's own disconnect: the connection is deleted
  // on the backend and `userDisconnected` is set.
  await act(async () => h.fake.emitAction('close'));
  await settle();
  expect(writes()).toEqual(['POST /connections', 'DELETE /connections/:id']);
  expect(h.store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
});

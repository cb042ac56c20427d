/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createConnectionsApi } from '../../../api/connectionsApi';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { installFakeWireGuard, uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { forgetAppSession, signInOnBackend } from '../../../test/screenHarness';
import { usePendingDisconnectStore } from '../../../vpn/pendingDisconnects';
import {
  installSessionEndWatcher,
  uninstallSessionEndWatcher,
} from '../../../vpn/session/sessionEndWatcher';
import { useSessionNoticeStore } from '../../../vpn/session/sessionNoticeStore';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { getTunnelStatus, startTunnel } from '../../../vpn/tunnel';
import { HomeRevokedBanner } from '../HomeRevokedBanner';

/**
 * A paid account's session is revoked elsewhere while its VPN is up: the
 * phone learns of it from a 401 and goes on as a guest. The tunnel and the
 * connection must go with the session, and Home must say why.
 */

const backend = withFakeBackend();
const FINGERPRINT = 'fp-phone-revoked-0001';
const en = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
  forgetAppSession();
  useConnectionStore.setState(useConnectionStore.getInitialState(), true);
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
  useSessionNoticeStore.setState({ revokedNoticeVisible: false });
  installSessionEndWatcher();
});
afterEach(() => {
  uninstallSessionEndWatcher();
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

it('a revoked session takes its tunnel and connection store with it, and Home says so until dismissed', async () => {
  const paid = signInOnBackend(backend(), {
    email: 'paid@example.com',
    userGroup: 'SUBSCRIBER',
    emailVerified: true,
  });
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend().url,
    session: sessionControlOf(useAuthStore),
  });
  const connections = createConnectionsApi(client);
  const fake = installFakeWireGuard();
  const created = await connections.create({
    routingModeRequested: 'direct',
    fingerprint: FINGERPRINT,
  });
  await startTunnel(created.configText!);
  useConnectionStore.getState().connectionEstablished(created);
  await renderWithProviders(<HomeRevokedBanner />, { navigation: 'none' });
  expect(screen.queryByText(en('authSessionRevokedBanner'))).toBeNull();

  // Signed out from another device; the next request of the phone hears of it.
  backend().state.sessions.get(paid.sessionId)!.revoked = true;
  await act(async () => {
    await expect(connections.listActive(FINGERPRINT)).rejects.toMatchObject({ status: 401 });
  });

  expect(useAuthStore.getState()).toMatchObject({
    isAuthenticated: false,
    lastLogoutReason: 'session_revoked',
  });
  expect(useConnectionStore.getState()).toMatchObject({
    activeConnection: null,
    userDisconnected: true,
  });
  expect(fake.calls('stopTunnel').length).toBeGreaterThan(0);
  expect(getTunnelStatus()).toBe('disconnected');
  // Its deletion waits for that account to sign in on this phone again.
  expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
    { id: created.connectionId, userId: paid.userId },
  ]);
  expect(connectionsSlice(backend().state).forUser(paid.userId)).toHaveLength(1);

  // The guest that follows still sees the notice.
  signInOnBackend(backend(), { userGroup: 'GUEST' });
  expect(await screen.findByText(en('authSessionRevokedBanner'))).toBeTruthy();

  await fireEvent.press(
    screen.getByRole('button', { name: i18n.t('settings:close', { lng: 'en' }) }),
  );
  expect(screen.queryByText(en('authSessionRevokedBanner'))).toBeNull();
});

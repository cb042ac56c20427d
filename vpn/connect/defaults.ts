import { useAuthStore } from '../../account/authStore';
import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { isFreeTierUserWithoutActiveSubscription } from '../../account/rules';
import { isApiRequestError } from '../../api/client';
import { connectionsApi } from '../../api/connectionsApi';
import { config } from '../../app/config';
import { i18n } from '../../i18n';
import { getCachedBestEntryId } from '../probe';
import { useConnectionStore } from '../stores/connectionStore';
import { useRoutingModeStore } from '../stores/routingModeStore';
import { useTransportStore } from '../stores/transportStore';
import { startTunnel, startTunnelViaTcp, stopTunnel } from '../tunnel';
import type { ConnectDeps } from './types';

/** The program's own collaborators of the connect and disconnect flows. */
export const defaultConnectDeps: ConnectDeps = {
  connections: connectionsApi,
  tunnel: { startTunnel, startTunnelViaTcp, stopTunnel },
  connectionStore: useConnectionStore,
  transportStore: useTransportStore,
  routingModeStore: useRoutingModeStore,
  authStore: useAuthStore,
  isFreeTier: (user) => isFreeTierUserWithoutActiveSubscription(user),
  getDeviceFingerprint,
  getCachedBestEntryId,
  get tcpProxyDefaultSecret() {
    return config.TCP_PROXY_DEFAULT_SECRET;
  },
  requestErrorReply: (error) =>
    isApiRequestError(error) && error.hasResponse ? (error.body ?? {}) : null,
  t: (key) => i18n.t(key),
};

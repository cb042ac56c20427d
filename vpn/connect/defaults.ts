/*
 * Binds the collaborators that the connect steps take as a parameter to the app-wide stores,
 * backend client and tunnel controller. Stores are handed over whole, so a flow reads current
 * state through getState() when it needs it.
 */
import { useAuthStore } from '../../account/authStore';
import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { isFreeTierUserWithoutActiveSubscription } from '../../account/rules';
import { connectionsApi } from '../../api/connectionsApi';
import { i18n } from '../../i18n';
import { usePendingDisconnectStore } from '../pendingDisconnects';
import { getCachedBestEntryId } from '../probe';
import { useConnectionStore } from '../stores/connectionStore';
import { useRoutingModeStore } from '../stores/routingModeStore';
import { useTransportStore } from '../stores/transportStore';
import { tunnelController } from '../tunnel';
import type { ConnectDeps } from './types';

/** The program's own collaborators of the connect and disconnect flows. */
export const defaultConnectDeps: ConnectDeps = {
  connections: connectionsApi,
  tunnel: tunnelController,
  connectionStore: useConnectionStore,
  transportStore: useTransportStore,
  routingModeStore: useRoutingModeStore,
  authStore: useAuthStore,
  isFreeTier: (user) => isFreeTierUserWithoutActiveSubscription(user),
  getDeviceFingerprint,
  getCachedBestEntryId,
  t: (key) => i18n.t(key),
  // deleteQuietly calls this when a DELETE fails for a reason other than the connection being
  // gone; the debt is filed under the user signed in at that moment.
  oweDeletion: (connectionId) => {
    const { isAuthenticated, user } = useAuthStore.getState();
    // A user left in the store while isAuthenticated is false counts as null, so nothing is
    // queued.
    const userId = isAuthenticated ? (user?.id ?? null) : null;
    if (userId !== null)
      usePendingDisconnectStore.getState().enqueuePendingDisconnect(connectionId, userId);
  },
};

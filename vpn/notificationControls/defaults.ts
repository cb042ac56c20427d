/*
 * Joins the notification controls to the app's real connect flows, connection store and tunnel
 * controller. The controller's methods are handed over as bare references, so they must work
 * without the controller as their `this`.
 */
import type { NotificationControlsDeps } from './actions';
import { defaultConnectDeps } from '../connect/defaults';
import { disconnectCurrentVpnWith } from '../connect/disconnect';
import { connectFromNotificationWith } from '../connect/notificationConnect';
import { useConnectionStore } from '../stores/connectionStore';
import { tunnelController } from '../tunnel/controller';

/** The app's own collaborators of the notification controls. */
export const defaultNotificationControlsDeps: NotificationControlsDeps = {
  // Binds the connect collaborators here, so the action runner has only the query cache to pass.
  connect: (cache) => connectFromNotificationWith(defaultConnectDeps, cache),
  disconnect: (cache) => disconnectCurrentVpnWith(defaultConnectDeps, cache),
  pollNativeStatus: tunnelController.pollNativeStatus,
  setNotificationOverlay: tunnelController.setNotificationOverlay,
  // Reads the store at each call, so an overlay set after an action reflects the state at that
  // moment.
  isReconnecting: () => useConnectionStore.getState().isReconnecting,
  consumePendingNotificationAction: tunnelController.consumePendingNotificationAction,
  subscribeNotificationActions: tunnelController.subscribeNotificationActions,
  setPersistentNotificationEnabled: tunnelController.setPersistentNotificationEnabled,
  setPersistentNotificationStrings: tunnelController.setPersistentNotificationStrings,
  subscribeTunnelStatus: tunnelController.subscribeTunnelStatus,
};

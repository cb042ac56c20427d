export {
  createNotificationActionRunner,
  startActionIntake,
  type ActionIntakeDeps,
  type NotificationActionDeps,
  type NotificationActionRunner,
  type NotificationControlsDeps,
} from './actions';
export {
  hasNotificationPermission,
  requestNotificationPermission,
  type NotificationPermissionDeps,
} from './permission';
export { buildNotificationStrings } from './strings';
export { useVpnNotificationControls } from './useVpnNotificationControls';

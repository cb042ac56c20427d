import type { NotificationStrings } from '../vpn/tunnel';

/** The persistent notification's texts in English, as the app hands them to the native module. */
export const ENGLISH_NOTIFICATION_STRINGS: NotificationStrings = {
  title: 'VPN',
  connected: 'Connected',
  connecting: 'Connecting',
  reconnecting: 'Reconnecting',
  degraded: 'Connection unstable',
  disconnected: 'Disconnected',
  stop: 'Stop',
};

/*
 * Builds the notification's texts by translating one fixed key per field.
 */
import { i18n } from '../../i18n';
import type { NotificationStrings } from '../native';

/**
 * The Record type makes a field added to NotificationStrings a type error until it has a key here.
 */
const STRING_KEYS: Record<keyof NotificationStrings, string> = {
  title: 'common:notificationVpnTitle',
  connected: 'common:notificationVpnStatusConnected',
  connecting: 'common:notificationVpnStatusConnecting',
  reconnecting: 'common:notificationVpnStatusReconnecting',
  degraded: 'common:notificationVpnStatusDegraded',
  disconnected: 'common:notificationVpnStatusDisconnected',
  stop: 'common:notificationVpnActionStop',
};

/** The notification's texts in the given language, whatever the engine shows now. */
export function buildNotificationStrings(language: string): NotificationStrings {
  const strings = {} as NotificationStrings;
  for (const field of Object.keys(STRING_KEYS) as (keyof NotificationStrings)[]) {
    // Passing lng applies to this lookup only and leaves the engine's current language unchanged.
    strings[field] = i18n.t(STRING_KEYS[field], { lng: language });
  }
  return strings;
}

import { SettingsVpnScreen } from '../../shared/SettingsVpnScreen';

/** The VPN settings as the TV shows them: the shared screen without the notification switch. */
export function TvVpnScreen() {
  return <SettingsVpnScreen hideNotificationControls />;
}

/*
 * Registers the settings screens in one native stack that opens on SettingsMain. The param list
 * types the stack, so a name registered here has to be one of its keys, the same keys that the
 * screens pass to `navigate`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SettingsAccountScreen } from './SettingsAccountScreen';
import { SettingsActiveSessionsScreen } from './SettingsActiveSessionsScreen';
import { SettingsAppsBypassScreen } from './SettingsAppsBypassScreen';
import { SettingsDiagnosticsScreen } from './SettingsDiagnosticsScreen';
import { SettingsFamilyScreen } from './SettingsFamilyScreen';
import { SettingsMainScreen } from './SettingsMainScreen';
import { SettingsSupportScreen } from './SettingsSupportScreen';
import { SettingsTvLoginScreen } from './SettingsTvLoginScreen';
import { SettingsWebsitesBypassScreen } from './SettingsWebsitesBypassScreen';
import type { SettingsStackParamList } from '../navigation';
import { SettingsVpnScreen } from '../shared/SettingsVpnScreen';

/**
 * Created once at module level. Creating it inside the component would give a new navigator type
 * on each render and lose the open screens.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Renders the shared VPN screen without the `navigation` and `route` props that the stack passes
 * to its screens. It is a named module-level component because an inline one would be remounted on
 * each render of the navigator.
 */
function PhoneVpnSettings() {
  return <SettingsVpnScreen />;
}

/** The settings stack of the `Settings` tab; every screen draws its own header. */
export function SettingsStackNavigator() {
  // The native header is switched off for the whole stack; otherwise titles would appear twice.
  return (
    <Stack.Navigator initialRouteName="SettingsMain" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SettingsMain" component={SettingsMainScreen} />
      <Stack.Screen name="SettingsVpn" component={PhoneVpnSettings} />
      <Stack.Screen name="SettingsAppsBypass" component={SettingsAppsBypassScreen} />
      <Stack.Screen name="SettingsWebsitesBypass" component={SettingsWebsitesBypassScreen} />
      <Stack.Screen name="SettingsFamily" component={SettingsFamilyScreen} />
      <Stack.Screen name="SettingsTvLogin" component={SettingsTvLoginScreen} />
      <Stack.Screen name="SettingsAccount" component={SettingsAccountScreen} />
      <Stack.Screen name="SettingsActiveSessions" component={SettingsActiveSessionsScreen} />
      <Stack.Screen name="SettingsSupport" component={SettingsSupportScreen} />
      <Stack.Screen name="SettingsDiagnostics" component={SettingsDiagnosticsScreen} />
    </Stack.Navigator>
  );
}

/** The tab's screen: the stack under its second name. */
export const SettingsScreen = SettingsStackNavigator;

import '../i18n/laterTexts';

// Everything the phone shows after its first screens, in one module that loads on demand
// (screens/index.ts). One module rather than one per screen: the web build would move the
// code that several on-demand chunks share into a chunk that loads before the first screen.
export { AuthScreen } from './auth/AuthScreen';
export { GuestPremiumSignInScreen } from './auth/GuestPremiumSignInScreen';
export { HomeScreen } from './home/HomeScreen';
export { MainTabs } from './MainTabs';
export { ProfileScreen } from './profile/ProfileScreen';
export { SettingsScreen } from './settings/SettingsStackNavigator';

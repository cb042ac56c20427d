import '../i18n/laterTexts';

import { phoneServerCache } from './appServices';
import { forgetAccountQueries, installSessionEndWatcher } from '../vpn/session/sessionEndWatcher';

// Everything the phone shows after its first screens, in one module that loads on demand
// (screens/index.ts). One module rather than one per screen: the web build would move the
// code that several on-demand chunks share into a chunk that loads before the first screen.
export { PhoneAppServices } from './appServices';
export { PhoneNavigation } from './PhoneNavigation';
export { AuthScreen } from './auth/AuthScreen';
export { GuestPremiumSignInScreen } from './auth/GuestPremiumSignInScreen';
export { MainTabs } from './MainTabs';
export { HomeScreen } from './home/HomeScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { SettingsScreen } from './settings/SettingsStackNavigator';

// What the start gate's guest sign-in needs: the HTTP client and the device's facts come with it.
export { getDeviceFingerprint } from '../account/deviceIdentity';
export { guestLoginWithDeviceSecret } from '../account/guestSignIn';

// No tunnel outlives the session it belongs to, however the session ends. Only the code that
// arrives with this module can end a session (the API client, the sign-out and account
// screens) or start a tunnel, so the watcher is in place before any of that can happen.
installSessionEndWatcher({
  resetAccountQueries: () => forgetAccountQueries(phoneServerCache.client),
});

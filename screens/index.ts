// The screens the phone root mounts, gathered in one place. The splash is part of the start-up
// bundle; the navigation and every other screen load on demand, with the rest of the app.
import { lazyScreen, onDemandModule } from '../ui/lazyScreen';

export { SplashScreen } from './onboarding/SplashScreen';
export { SplashWhileLoading } from './onboarding/SplashWhileLoading';

/** What the phone shows after its first screens: loaded once a session exists. */
export const phoneScreens = onDemandModule(() => import('./onDemand'));

/** The phone's services past the start gate, around each screen that loads on demand. */
export const PhoneAppServices = lazyScreen(phoneScreens, (m) => m.PhoneAppServices);

export const AuthScreen = lazyScreen(phoneScreens, (m) => m.AuthScreen);
export const GuestPremiumSignInScreen = lazyScreen(phoneScreens, (m) => m.GuestPremiumSignInScreen);
export const HomeScreen = lazyScreen(phoneScreens, (m) => m.HomeScreen);
export const MainTabs = lazyScreen(phoneScreens, (m) => m.MainTabs);
export const ProfileScreen = lazyScreen(phoneScreens, (m) => m.ProfileScreen);
export const SettingsScreen = lazyScreen(phoneScreens, (m) => m.SettingsScreen);

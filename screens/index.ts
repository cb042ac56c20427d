// The screens the phone root mounts, gathered in one place. A screen still to come is a
// placeholder here: its own module replaces its line when it lands.
export { AuthScreen } from './auth/AuthScreen';
export { GuestPremiumSignInScreen } from './auth/GuestPremiumSignInScreen';
export { HomeScreen } from './home/HomeScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { SettingsScreen } from './settings/SettingsStackNavigator';
export { SplashScreen } from './onboarding/SplashScreen';

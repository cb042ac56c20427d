import '../../i18n/laterTexts';

// Everything the TV shows once signed in, in one module that loads on demand (screens/tv/index.ts).
// One module rather than one per screen: the web build would move the code that several on-demand
// chunks share into a chunk that loads before the first screen.
export { TvAppsBypassScreen } from './appExclusions/TvAppsBypassScreen';
export { TvDiagnosticsScreen } from './diagnostics/TvDiagnosticsScreen';
export { TvHomeScreen } from './home/TvHomeScreen';
export { TvSignInScreen } from './pairing/TvSignInScreen';
export { TvProfileScreen } from './profile/TvProfileScreen';
export { TvSettingsScreen } from './settings/TvSettingsScreen';
export { TvVpnScreen } from './settings/TvVpnScreen';
export { TvAuthenticatedApp } from './TvAuthenticatedApp';

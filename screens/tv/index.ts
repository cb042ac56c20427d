// The TV's screens past its pairing screen, gathered in one place: they load on demand, once the
// TV has a session; the pairing screen is part of the start-up bundle.
import { lazyScreen, onDemandModule } from '../../ui/lazyScreen';

export const tvScreens = onDemandModule(() => import('./onDemand'));

/** The signed-in tree: the usage gate and the navigator. */
export const TvAuthenticatedApp = lazyScreen(tvScreens, (m) => m.TvAuthenticatedApp);

export const TvAppsBypassScreen = lazyScreen(tvScreens, (m) => m.TvAppsBypassScreen);
export const TvDiagnosticsScreen = lazyScreen(tvScreens, (m) => m.TvDiagnosticsScreen);
export const TvHomeScreen = lazyScreen(tvScreens, (m) => m.TvHomeScreen);
export const TvProfileScreen = lazyScreen(tvScreens, (m) => m.TvProfileScreen);
export const TvSettingsScreen = lazyScreen(tvScreens, (m) => m.TvSettingsScreen);
export const TvSignInScreen = lazyScreen(tvScreens, (m) => m.TvSignInScreen);
export const TvVpnScreen = lazyScreen(tvScreens, (m) => m.TvVpnScreen);

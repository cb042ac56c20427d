// What the TV shows past its pairing screen's first frame, gathered in one place: it loads on
// demand, once that frame has been shown. The pairing screen is part of the start-up bundle.
import { lazyScreen, onDemandModule } from '../../ui/lazyScreen';

export const tvScreens = onDemandModule(() => import('./onDemand'));

/** The pairing screen's code with its QR code and help, and its back control. */
export const TvPairingCode = lazyScreen(tvScreens, (m) => m.TvPairingCode);
export const TvPairingBackControl = lazyScreen(tvScreens, (m) => m.BackControl);

/** The signed-in tree: the usage gate and the navigator. */
export const TvAuthenticatedApp = lazyScreen(tvScreens, (m) => m.TvAuthenticatedApp);

export const TvAppsBypassScreen = lazyScreen(tvScreens, (m) => m.TvAppsBypassScreen);
export const TvDiagnosticsScreen = lazyScreen(tvScreens, (m) => m.TvDiagnosticsScreen);
export const TvHomeScreen = lazyScreen(tvScreens, (m) => m.TvHomeScreen);
export const TvProfileScreen = lazyScreen(tvScreens, (m) => m.TvProfileScreen);
export const TvSettingsScreen = lazyScreen(tvScreens, (m) => m.TvSettingsScreen);
export const TvSignInScreen = lazyScreen(tvScreens, (m) => m.TvSignInScreen);
export const TvVpnScreen = lazyScreen(tvScreens, (m) => m.TvVpnScreen);

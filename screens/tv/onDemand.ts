import '../../i18n/laterTexts';

import { tvServerCache } from './TvAuthenticatedApp';
import {
  forgetAccountQueries,
  installSessionEndWatcher,
} from '../../vpn/session/sessionEndWatcher';

// Everything the TV shows past its pairing screen's first frame, in one module that loads on
// demand (screens/tv/index.ts). One module rather than one per screen: the web build would move
// the code that several on-demand chunks share into a chunk that loads before the first screen.
export { TvAppsBypassScreen } from './appExclusions/TvAppsBypassScreen';
export { TvDiagnosticsScreen } from './diagnostics/TvDiagnosticsScreen';
export { TvHomeScreen } from './home/TvHomeScreen';
export { TvSignInScreen } from './pairing/TvSignInScreen';
export { TvProfileScreen } from './profile/TvProfileScreen';
export { TvSettingsScreen } from './settings/TvSettingsScreen';
export { TvVpnScreen } from './settings/TvVpnScreen';
export { TvAuthenticatedApp } from './TvAuthenticatedApp';

// What the pairing screen's first frame leaves out: its code's part and back control, and its
// HTTP client and the device's facts.
export { BackControl } from './pairing/BackControl';
export { tvPairingCalls } from './pairing/pairingCalls';
export { TvPairingCode } from './pairing/TvPairingCode';

// No tunnel outlives the session it belongs to, however the session ends. Only the code that
// arrives with this module can end a session (the API client, the pairing, the sign-out and
// the account screens) or start a tunnel, so the watcher is in place before any of that happens.
installSessionEndWatcher({ resetAccountQueries: () => forgetAccountQueries(tvServerCache.client) });

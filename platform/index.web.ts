// The web build has no native VPN module: the simulator stands in for it,
// registered under the same name before any app code looks it up.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { installLocalStorageSecureStore } from './localStorageSecureStore';
import { installSimulatedWireGuard } from './simulatedWireGuard';

installSimulatedWireGuard();

// Nor has it a secure store: the preview keeps those values in local storage.
installLocalStorageSecureStore(ExpoSecureStore, globalThis.localStorage);

export {
  simulateDegraded,
  simulateDisconnect,
  simulateNotificationAction,
} from './simulatedWireGuard';

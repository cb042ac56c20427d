// The web build has no native VPN module: the simulator stands in for it,
// registered under the same name before any app code looks it up.
import { installSimulatedWireGuard } from './simulatedWireGuard';

installSimulatedWireGuard();

export {
  simulateDegraded,
  simulateDisconnect,
  simulateNotificationAction,
} from './simulatedWireGuard';

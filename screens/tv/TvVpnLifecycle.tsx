import { useCoerceRoutingModeForSubscription } from '../../vpn/connect';
import { useVpnDisclosureStore } from '../../vpn/stores';
import { useAutoReconnect } from '../../vpn/supervisor';

function ActiveTvVpnLifecycle() {
  useAutoReconnect();
  useCoerceRoutingModeForSubscription();
  return null;
}

/** The supervisor and the routing-mode rule, only once the VPN-service disclosure is accepted. */
export function TvVpnLifecycle() {
  const ready = useVpnDisclosureStore(
    (state) => state.hasHydrated && state.hasAcceptedCurrentDisclosure(),
  );
  return ready ? <ActiveTvVpnLifecycle /> : null;
}

export {
  collectEffectiveExcludedAppPackages,
  computeEffectiveExcludedAppCount,
  toggleAppInLists,
  type SplitTunnelAppLists,
} from './effectiveList';
export {
  SPLIT_TUNNEL_STORE_NAME,
  SPLIT_TUNNEL_STORE_VERSION,
  migrateSplitTunnelState,
  useSplitTunnelStore,
  type SplitTunnelLists,
  type SplitTunnelState,
} from './store';

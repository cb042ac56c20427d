/*
 * Serves a fixed list of app package names to signed-in callers. The list is read from a state
 * slice filled from the constant on first use, so a change made to the slice shows in later
 * replies until the state is reset.
 */
import type { BackendState } from '../state';
import type { RouteModule } from '../types';

// Apps that break behind a foreign exit: local banking, government services, the app store.
const DEFAULT_PACKAGES = [
  'com.android.vending',
  'com.example.localbank',
  'com.example.govservices',
  'com.example.taxi',
];

export interface SplitTunnelDefaultsSlice {
  packages: string[];
}

export function splitTunnelDefaultsSlice(state: BackendState): SplitTunnelDefaultsSlice {
  // The factory copies the array, so editing the slice's list leaves the constant intact for the
  // next reset.
  return state.slice<SplitTunnelDefaultsSlice>('split-tunnel-defaults', () => ({
    packages: [...DEFAULT_PACKAGES],
  }));
}

const register: RouteModule = (router) => {
  router.add(
    'GET',
    '/split-tunnel-default-packages',
    (_req, ctx) => ({
      status: 200,
      body: {
        items: splitTunnelDefaultsSlice(ctx.state).packages.map((packageName) => ({ packageName })),
      },
    }),
    { auth: true },
  );
};

export default register;

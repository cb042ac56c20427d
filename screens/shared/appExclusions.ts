/**
 * Which installed apps the app-exclusion screens list and what their switches
 * show, for the phone's screen and the TV's alike. The switches write through
 * the split-tunnel store's `toggleApp`, which decides from the app's state.
 */
import { useMemo } from 'react';

import { useInstalledApps, type InstalledAppsResult } from '../../vpn/installedApps';
import type { InstalledApp } from '../../vpn/native';
import { collectEffectiveExcludedAppPackages } from '../../vpn/splitTunnel/effectiveList';
import { useSplitTunnelStore } from '../../vpn/splitTunnel/store';

export interface VisibleAppsFilter {
  /** With it off, system apps show only while they are excluded. */
  showSystemApps: boolean;
  /** The excluded set (server defaults not taken back, plus the user's own apps). */
  excluded: ReadonlySet<string>;
  /** Matched against label and package name in any case; blanks around it do not count. */
  search?: string;
}

/** The apps to list, in the order of the app list. */
export function selectVisibleApps(
  apps: readonly InstalledApp[],
  { showSystemApps, excluded, search = '' }: VisibleAppsFilter,
): InstalledApp[] {
  const needle = search.trim().toLowerCase();
  return apps.filter((app) => {
    if (!showSystemApps && app.isSystem && !excluded.has(app.packageName)) return false;
    if (needle === '') return true;
    return (
      app.label.toLowerCase().includes(needle) || app.packageName.toLowerCase().includes(needle)
    );
  });
}

/** The app's icon address; none where the device gave an empty one. */
export function appIconUri(app: InstalledApp): string | null {
  return typeof app.iconUri === 'string' && app.iconUri !== '' ? app.iconUri : null;
}

/** The excluded set, recomputed whenever one of the three lists changes. */
export function useExcludedPackages(): ReadonlySet<string> {
  const remoteDefaults = useSplitTunnelStore((state) => state.remoteDefaultPackageNames);
  const optedOut = useSplitTunnelStore((state) => state.optedOutRemoteDefaults);
  const own = useSplitTunnelStore((state) => state.excludedApps);
  return useMemo(
    () => new Set(collectEffectiveExcludedAppPackages(remoteDefaults, optedOut, own)),
    [remoteDefaults, optedOut, own],
  );
}

export interface AppExclusions extends InstalledAppsResult {
  excluded: ReadonlySet<string>;
  /** Turns the app's exclusion over; stable for the screen's life. */
  toggleApp: (packageName: string) => void;
}

/** The installed apps (asked once per mounting), the excluded set and the switch operation. */
export function useAppExclusions(): AppExclusions {
  const installed = useInstalledApps();
  const excluded = useExcludedPackages();
  const toggleApp = useSplitTunnelStore((state) => state.toggleApp);
  return { ...installed, excluded, toggleApp };
}

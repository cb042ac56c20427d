/**
 * The lists of split tunnelling and the rules that combine them. Pure, so the
 * store, the app-exclusion screens and the tunnel configuration agree.
 */

export interface SplitTunnelAppLists {
  remoteDefaultPackageNames: readonly string[];
  optedOutRemoteDefaults: readonly string[];
  excludedApps: readonly string[];
}

/** The server's defaults not taken back, then the user's own apps; each name once. */
export function collectEffectiveExcludedAppPackages(
  remoteDefaultPackageNames: readonly string[],
  optedOutRemoteDefaults: readonly string[],
  excludedApps: readonly string[],
): string[] {
  const optedOut = new Set(optedOutRemoteDefaults);
  const seen = new Set<string>();
  const result: string[] = [];
  const add = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    result.push(name);
  };
  for (const name of remoteDefaultPackageNames) {
    if (!optedOut.has(name)) add(name);
  }
  for (const name of excludedApps) add(name);
  return result;
}

export function computeEffectiveExcludedAppCount(
  remoteDefaultPackageNames: readonly string[],
  optedOutRemoteDefaults: readonly string[],
  excludedApps: readonly string[],
): number {
  return collectEffectiveExcludedAppPackages(
    remoteDefaultPackageNames,
    optedOutRemoteDefaults,
    excludedApps,
  ).length;
}

const without = (list: readonly string[], name: string): string[] =>
  list.filter((entry) => entry !== name);

/**
 * Turns the effective exclusion of one app over. A server default is taken
 * back through an opt-out rather than removed, so the next sync keeps it out
 * of the list only while the user wants it in the tunnel.
 */
export function toggleAppInLists(
  lists: SplitTunnelAppLists,
  packageName: string,
): { optedOutRemoteDefaults: string[]; excludedApps: string[] } {
  const { remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps } = lists;
  const isDefault = remoteDefaultPackageNames.includes(packageName);
  const isOptedOut = optedOutRemoteDefaults.includes(packageName);
  const isOwn = excludedApps.includes(packageName);

  if (!isDefault) {
    return {
      optedOutRemoteDefaults: [...optedOutRemoteDefaults],
      excludedApps: isOwn ? without(excludedApps, packageName) : [...excludedApps, packageName],
    };
  }
  if (!isOptedOut) {
    return {
      optedOutRemoteDefaults: [...optedOutRemoteDefaults, packageName],
      excludedApps: without(excludedApps, packageName),
    };
  }
  if (!isOwn) {
    return {
      optedOutRemoteDefaults: without(optedOutRemoteDefaults, packageName),
      excludedApps: [...excludedApps],
    };
  }
  return {
    optedOutRemoteDefaults: [...optedOutRemoteDefaults],
    excludedApps: without(excludedApps, packageName),
  };
}

/** Opt-outs survive a sync only for packages the server still recommends. */
export function keepOptOutsOfDefaults(
  optedOutRemoteDefaults: readonly string[],
  remoteDefaultPackageNames: readonly string[],
): string[] {
  const defaults = new Set(remoteDefaultPackageNames);
  return optedOutRemoteDefaults.filter((name) => defaults.has(name));
}

export function normalizeDomain(domain: string): string {
  return domain.trim().toLowerCase();
}

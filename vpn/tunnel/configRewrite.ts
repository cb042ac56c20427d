/** Rewrites of the WireGuard configuration text, as pure functions. */

const INTERFACE_SECTION = '[Interface]';
const EXCLUDED_APPLICATIONS_KEY = 'ExcludedApplications = ';

/**
 * Android's package-name form. Only names of this form enter the
 * configuration, so that no text from outside (server defaults, stored lists)
 * can carry a line break or a comma into it and add lines or names.
 */
const ANDROID_PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isAndroidPackageName(value: unknown): value is string {
  return typeof value === 'string' && ANDROID_PACKAGE_NAME.test(value);
}

/**
 * The packages left out of the tunnel: the program's own id first, then the
 * effective list; repeats dropped (first kept), malformed names left out.
 */
export function collectTunnelExcludedPackages(
  ownApplicationId: string | null | undefined,
  excludedPackages: readonly string[],
): string[] {
  const ownId = typeof ownApplicationId === 'string' ? ownApplicationId.trim() : '';
  const candidates = ownId ? [ownId, ...excludedPackages] : [...excludedPackages];
  const seen = new Set<string>();
  const result: string[] = [];
  for (const name of candidates) {
    if (!isAndroidPackageName(name) || seen.has(name)) continue;
    seen.add(name);
    result.push(name);
  }
  return result;
}

export interface ExclusionSources {
  ownApplicationId: string | null | undefined;
  excludedPackages: readonly string[];
}

/**
 * Inserts an "ExcludedApplications = " line right after the first
 * "[Interface]". An empty list, or a text without the section, stays as it
 * is; an ExcludedApplications line already in the text is left alone.
 */
export function buildProcessedConfig(configText: string, sources: ExclusionSources): string {
  const packages = collectTunnelExcludedPackages(
    sources.ownApplicationId,
    sources.excludedPackages,
  );
  if (packages.length === 0) return configText;
  const at = configText.indexOf(INTERFACE_SECTION);
  if (at < 0) return configText;
  const end = at + INTERFACE_SECTION.length;
  return `${configText.slice(0, end)}\n${EXCLUDED_APPLICATIONS_KEY}${packages.join(', ')}${configText.slice(end)}`;
}

/**
 * The first real Endpoint line: at the start of a line (indent allowed, so
 * never a comment), key, "=" and a value on the same line. A carriage return
 * before the line feed is kept.
 */
const ENDPOINT_LINE = /^([ \t]*)Endpoint[ \t]*=[ \t]*[^\r\n]+/m;

/** Points the first Endpoint line at the local proxy; a text without one stays unchanged. */
export function replaceEndpointForTcpProxy(configText: string, localPort: number): string {
  return configText.replace(
    ENDPOINT_LINE,
    (_line, indent: string) => `${indent}Endpoint = 127.0.0.1:${localPort}`,
  );
}

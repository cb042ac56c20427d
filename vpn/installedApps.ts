/**
 * The device's installed applications for the app-exclusion screens, as the
 * native VPN module lists them: malformed entries dropped, sorted by label in
 * the UI language.
 */
import { useEffect, useState } from 'react';

import { failureMessage } from '../api/apiError';
import { i18n } from '../i18n';
import { findWireGuardBridgeModule, type InstalledApp, type WireGuardNativeModule } from './native';

export type { InstalledApp };

export interface InstalledAppsResult {
  apps: InstalledApp[];
  loading: boolean;
  error: string | null;
}

const UNAVAILABLE_KEY = 'settings:appsUnavailable';

export function isInstalledApp(value: unknown): value is InstalledApp {
  if (typeof value !== 'object' || value === null) return false;
  const app = value as Record<string, unknown>;
  return (
    typeof app.packageName === 'string' &&
    typeof app.label === 'string' &&
    typeof app.isSystem === 'boolean' &&
    (!('iconUri' in app) || app.iconUri === undefined || typeof app.iconUri === 'string')
  );
}

/** Russian labels sort by Russian rules; every other UI language by English ones. */
export function collationLocaleFor(language: string | undefined): 'ru' | 'en' {
  return language === 'ru' ? 'ru' : 'en';
}

/** The valid entries of a native answer, sorted by label; equal labels keep the native order. */
export function prepareInstalledApps(
  answer: unknown,
  language: string | undefined,
): InstalledApp[] {
  if (!Array.isArray(answer)) return [];
  const collator = new Intl.Collator(collationLocaleFor(language));
  return answer.filter(isInstalledApp).sort((a, b) => collator.compare(a.label, b.label));
}

const unavailableText = (): string => i18n.t(UNAVAILABLE_KEY);

/** The failure's own message (native rejections carry one), else the unavailable text. */
function failureText(failure: unknown): string {
  return failureMessage(failure) ?? unavailableText();
}

/**
 * One load of the list: the result to show once it is done. `getInstalledApps`
 * may be missing on a build; that is no failure, only an unavailable list.
 */
export async function loadInstalledApps(
  module: WireGuardNativeModule | null,
  language: () => string | undefined = () => i18n.language,
): Promise<InstalledAppsResult> {
  const getInstalledApps = module?.getInstalledApps;
  if (!module || typeof getInstalledApps !== 'function') {
    return { apps: [], loading: false, error: unavailableText() };
  }
  try {
    const answer: unknown = await getInstalledApps.call(module);
    return { apps: prepareInstalledApps(answer, language()), loading: false, error: null };
  } catch (failure) {
    return { apps: [], loading: false, error: failureText(failure) };
  }
}

const hasInstalledAppsMethod = (module: WireGuardNativeModule | null): boolean =>
  typeof module?.getInstalledApps === 'function';

/** Asks the module once per mounting; nothing is shared or cached between screens. */
export function useInstalledApps(): InstalledAppsResult {
  const [module] = useState(findWireGuardBridgeModule);
  const [result, setResult] = useState<InstalledAppsResult>(() =>
    hasInstalledAppsMethod(module)
      ? { apps: [], loading: true, error: null }
      : { apps: [], loading: false, error: unavailableText() },
  );

  useEffect(() => {
    if (!hasInstalledAppsMethod(module)) return;
    let open = true;
    void loadInstalledApps(module).then((loaded) => {
      if (open) setResult(loaded);
    });
    return () => {
      open = false;
    };
  }, [module]);

  return result;
}

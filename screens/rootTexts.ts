import { i18n } from '../i18n';
import { useLocaleStore } from '../i18n/localeStore';

export type CommonTitleKey =
  | 'navAppName'
  | 'navConnectionFailed'
  | 'navConnectionRetry'
  | 'tabHome'
  | 'tabProfile'
  | 'tabSettings'
  | 'profileGuestSignInScreenTitle'
  | 'authEmailTitle';

/**
 * The root's titles and tab labels, looked up in the stored language itself, so they follow a
 * choice as soon as it is stored.
 */
export function useRootTitle(): (key: CommonTitleKey) => string {
  const language = useLocaleStore((state) => state.language);
  return (key) => i18n.t(key, { ns: 'common', lng: language });
}

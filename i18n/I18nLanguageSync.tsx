/*
 * Keeps the shared i18n instance and the layout direction in step with the language held in the
 * locale store. One effect catches the moment the store is hydrated, the other follows later
 * changes, and both switch through the same guarded helper.
 */
import { useEffect } from 'react';

import { i18n } from '.';
import { applyLayoutDirection } from './applyDirection';
import { isRtlLanguage, tablesLanguageFor } from './languages';
import { useLocaleStore } from './localeStore';

function switchLanguage(code: string): void {
  const language = tablesLanguageFor(code);
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/** Applies the stored UI language and its layout direction while mounted; renders nothing. */
export function I18nLanguageSync(): null {
  const language = useLocaleStore((state) => state.language);

  useEffect(() => {
    // Hydration may have finished before this effect runs, and the listener below reports a later
    // finish.
    if (useLocaleStore.persist.hasHydrated()) switchLanguage(useLocaleStore.getState().language);
    return useLocaleStore.persist.onFinishHydration((state) => switchLanguage(state.language));
  }, []);

  useEffect(() => {
    switchLanguage(language);
    applyLayoutDirection(isRtlLanguage(language));
  }, [language]);

  return null;
}

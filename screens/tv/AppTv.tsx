import { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthStore } from '../../account/authStore';
import { I18nLanguageSync } from '../../i18n/I18nLanguageSync';
import { useThemeStore } from '../../ui/theme';
import { AppProviders } from '../AppProviders';
import { RootPlaceholder } from '../RootPlaceholder';

const queryClient = new QueryClient();

/** Stands in for the signed-in TV tree, which applies the stored UI language. */
function SignedInTvTree() {
  return (
    <>
      <I18nLanguageSync />
      <RootPlaceholder frontEnd="tv" />
    </>
  );
}

/** The TV front-end's root: the signed-in tree with a session, else the pairing screen. */
export function AppTv() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);

  useEffect(() => {
    useThemeStore.getState().applyDefaultMode('dark');
  }, []);

  return (
    <AppProviders queryClient={queryClient}>
      {isAuthenticated ? <SignedInTvTree /> : <RootPlaceholder frontEnd="tv" />}
    </AppProviders>
  );
}

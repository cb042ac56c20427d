import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '../../account/authStore';
import { I18nLanguageSync } from '../../i18n/I18nLanguageSync';
import { DialogProvider } from '../../ui/dialog';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { useThemeStore } from '../../ui/theme';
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
  const mode = useThemeStore((state) => state.mode);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);

  useEffect(() => {
    useThemeStore.getState().applyDefaultMode('dark');
  }, []);

  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <DialogProvider>
              {isAuthenticated ? <SignedInTvTree /> : <RootPlaceholder frontEnd="tv" />}
              <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
            </DialogProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

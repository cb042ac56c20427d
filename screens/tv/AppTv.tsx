import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nLanguageSync } from '../../i18n/I18nLanguageSync';
import { DialogProvider } from '../../ui/dialog';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { useThemeStore } from '../../ui/theme';
import { RootPlaceholder } from '../RootPlaceholder';

const queryClient = new QueryClient();

/** The TV front-end's root. */
export function AppTv() {
  const mode = useThemeStore((state) => state.mode);

  useEffect(() => {
    useThemeStore.getState().applyDefaultMode('dark');
  }, []);

  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <DialogProvider>
              <I18nLanguageSync />
              <RootPlaceholder frontEnd="tv" />
              <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
            </DialogProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

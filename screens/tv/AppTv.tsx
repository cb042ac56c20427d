import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreviewScreen } from '../../dev/preview';
import { I18nLanguageSync } from '../../i18n/I18nLanguageSync';
import { DialogProvider } from '../../ui/dialog';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { getColorsForMode, useThemeStore } from '../../ui/theme';

const queryClient = new QueryClient();

function TvPlaceholder() {
  const mode = useThemeStore((state) => state.mode);
  const colors = getColorsForMode(mode);
  if (PreviewScreen) return <PreviewScreen frontEnd="tv" />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <Text style={{ color: colors.text }}>Nalvo VPN</Text>
    </View>
  );
}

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
              <TvPlaceholder />
              <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
            </DialogProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

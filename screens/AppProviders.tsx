import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LayoutDirectionRoot } from '../i18n/LayoutDirectionRoot';
import { DialogProvider } from '../ui/dialog';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useThemeStore } from '../ui/theme';
import { VpnServicesProvider } from '../vpn/services';

export interface AppProvidersProps {
  /** One cache per root, created at module level so a remount keeps it. */
  queryClient: QueryClient;
  children: ReactNode;
}

/** The system status bar: light content on the dark palette, dark content otherwise. */
export function AppStatusBar() {
  const mode = useThemeStore((state) => state.mode);
  return <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />;
}

/** The provider stack both front-ends' roots stand on. */
export function AppProviders({ queryClient, children }: AppProvidersProps) {
  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <LayoutDirectionRoot>
              <DialogProvider>
                <VpnServicesProvider>
                  {children}
                  <AppStatusBar />
                </VpnServicesProvider>
              </DialogProvider>
            </LayoutDirectionRoot>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

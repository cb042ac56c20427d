import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './gestureRoot';
import { INITIAL_SAFE_AREA } from './initialSafeArea';
import { LayoutDirectionRoot } from '../i18n/LayoutDirectionRoot';
import { DialogProvider } from '../ui/dialog';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useThemeStore } from '../ui/theme';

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
      <GestureRoot style={{ flex: 1 }}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
            <LayoutDirectionRoot>
              <DialogProvider>
                {children}
                <AppStatusBar />
              </DialogProvider>
            </LayoutDirectionRoot>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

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
  children: ReactNode;
}

/** The system status bar: light content on the dark palette, dark content otherwise. */
export function AppStatusBar() {
  const mode = useThemeStore((state) => state.mode);
  return <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />;
}

/**
 * The provider stack both front-ends' roots stand on. The server cache is each
 * root's own: the TV's above its screens, the phone's with the screens that
 * read the server (screens/appServices.tsx).
 */
export function AppProviders({ children }: AppProvidersProps) {
  return (
    <ErrorBoundary>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
          <LayoutDirectionRoot>
            <DialogProvider>
              {children}
              <AppStatusBar />
            </DialogProvider>
          </LayoutDirectionRoot>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

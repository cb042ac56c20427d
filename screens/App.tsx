import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootPlaceholder } from './RootPlaceholder';
import { I18nLanguageSync } from '../i18n/I18nLanguageSync';
import { DialogProvider } from '../ui/dialog';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { buildNavigationTheme, getColorsForMode, useThemeStore } from '../ui/theme';

const queryClient = new QueryClient();

const Stack = createNativeStackNavigator();

function PlaceholderScreen() {
  return <RootPlaceholder frontEnd="phone" />;
}

/** The phone front-end's root. */
export function App() {
  const mode = useThemeStore((state) => state.mode);
  const navigationTheme = useMemo(() => buildNavigationTheme(mode, getColorsForMode(mode)), [mode]);

  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  }, []);

  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <DialogProvider>
              <NavigationContainer theme={navigationTheme}>
                <I18nLanguageSync />
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Preview" component={PlaceholderScreen} />
                </Stack.Navigator>
              </NavigationContainer>
              <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
            </DialogProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

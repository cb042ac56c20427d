import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useMemo } from 'react';

import { AppProviders } from './AppProviders';
import { RootPlaceholder } from './RootPlaceholder';
import { I18nLanguageSync } from '../i18n/I18nLanguageSync';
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
    <AppProviders queryClient={queryClient}>
      <NavigationContainer theme={navigationTheme}>
        <I18nLanguageSync />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Preview" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

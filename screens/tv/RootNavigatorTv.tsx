/*
 * Renders the TV's stack inside a navigation container of its own, colored from the theme store.
 * One ref joins the container to the back-button hook, which is called outside the container and
 * so reaches the navigator through it. A Suspense boundary around each screen shows the pairing
 * frame while that screen's code loads, and the container and stack stay mounted meanwhile.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, useState } from 'react';

import {
  TvAppsBypassScreen,
  TvDiagnosticsScreen,
  TvHomeScreen,
  TvProfileScreen,
  TvSettingsScreen,
  TvSignInScreen,
  TvVpnScreen,
} from '.';
import type { TvRootParamList } from './navigation';
import { TvPairingFrame } from './pairing/TvPairingScreen';
import { useNavigatorBackButton } from './useNavigatorBackButton';
import { getColorsForMode, useThemeStore } from '../../ui/theme';
import { buildNavigationTheme } from '../../ui/theme/navigationTheme';

const Stack = createNativeStackNavigator<TvRootParamList>();

/** The TV stack: seven routes without headers, the first one initial. */
export function RootNavigatorTv() {
  const mode = useThemeStore((state) => state.mode);
  // Keeps the same theme object until the mode changes, so other renders don't hand the container
  // a new one.
  const theme = useMemo(() => buildNavigationTheme(mode, getColorsForMode(mode)), [mode]);
  // Created once per mount: a ref made anew in each render would no longer be the one the hook was
  // given before.
  const [navigationRef] = useState(() => createNavigationContainerRef<TvRootParamList>());
  useNavigatorBackButton(navigationRef);

  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <Stack.Navigator
        initialRouteName="TvHome"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (
          <Suspense fallback={<TvPairingFrame />}>{children}</Suspense>
        )}
      >
        <Stack.Screen name="TvHome" component={TvHomeScreen} />
        <Stack.Screen name="TvSettings" component={TvSettingsScreen} />
        <Stack.Screen name="TvVpn" component={TvVpnScreen} />
        <Stack.Screen name="TvAppsBypass" component={TvAppsBypassScreen} />
        <Stack.Screen name="TvSignIn" component={TvSignInScreen} />
        <Stack.Screen name="TvProfile" component={TvProfileScreen} />
        <Stack.Screen name="TvDiagnostics" component={TvDiagnosticsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

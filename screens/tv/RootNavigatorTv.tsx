import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { TvDiagnosticsScreen } from './diagnostics/TvDiagnosticsScreen';
import type { TvRootParamList } from './navigation';
import { TvSignInScreen } from './pairing/TvSignInScreen';
import {
  TvAppsBypassPlaceholder,
  TvHomePlaceholder,
  TvProfilePlaceholder,
  TvSettingsPlaceholder,
  TvVpnPlaceholder,
} from './placeholders/TvRoutePlaceholders';
import { useNavigatorBackButton } from './useNavigatorBackButton';
import { buildNavigationTheme, getColorsForMode, useThemeStore } from '../../ui/theme';

const Stack = createNativeStackNavigator<TvRootParamList>();

/** The TV stack: seven routes without headers, the first one initial. */
export function RootNavigatorTv() {
  const mode = useThemeStore((state) => state.mode);
  const theme = useMemo(() => buildNavigationTheme(mode, getColorsForMode(mode)), [mode]);
  const [navigationRef] = useState(() => createNavigationContainerRef<TvRootParamList>());
  useNavigatorBackButton(navigationRef);

  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <Stack.Navigator initialRouteName="TvHome" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TvHome" component={TvHomePlaceholder} />
        <Stack.Screen name="TvSettings" component={TvSettingsPlaceholder} />
        <Stack.Screen name="TvVpn" component={TvVpnPlaceholder} />
        <Stack.Screen name="TvAppsBypass" component={TvAppsBypassPlaceholder} />
        <Stack.Screen name="TvSignIn" component={TvSignInScreen} />
        <Stack.Screen name="TvProfile" component={TvProfilePlaceholder} />
        <Stack.Screen name="TvDiagnostics" component={TvDiagnosticsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

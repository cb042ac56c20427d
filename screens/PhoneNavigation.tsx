import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigationRef, type RootStackParamList } from './navigation';
import { RootNavigator } from './RootNavigator';
import { useRootTitle } from './rootTexts';
import { defaultStartGateServices } from './startGate/services';
import { AppServicesProvider, createAppServices } from '../app/services';
import { getColorsForMode, useThemeStore } from '../ui/theme';
import { buildNavigationTheme } from '../ui/theme/navigationTheme';

// What the start gate needs; the screens past it add the rest.
const startServices = createAppServices({ startGate: defaultStartGateServices });

export interface ThemedNavigationContainerProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** The navigation container in the stored theme, holding the start gate's routes. */
export function ThemedNavigationContainer({ navigationRef: ref }: ThemedNavigationContainerProps) {
  const mode = useThemeStore((state) => state.mode);
  const theme = useMemo(() => buildNavigationTheme(mode, getColorsForMode(mode)), [mode]);
  const title = useRootTitle();
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      documentTitle={{ formatter: (options) => options?.title ?? title('navAppName') }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

/** The phone's navigation, bound to its one reference: it arrives with the rest of the app. */
export function PhoneNavigation() {
  return (
    <AppServicesProvider services={startServices}>
      <ThemedNavigationContainer navigationRef={navigationRef} />
    </AppServicesProvider>
  );
}

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { AppProviders } from './AppProviders';
import { lockPortrait } from './lockPortrait';
import { navigationRef, type RootStackParamList } from './navigation';
import { RootNavigator } from './RootNavigator';
import { useRootTitle } from './rootTexts';
import { defaultStartGateServices } from './startGate/services';
import { AppServicesProvider, createAppServices } from '../app/services';
import { I18nLanguageSync } from '../i18n/I18nLanguageSync';
import { getColorsForMode, useThemeStore } from '../ui/theme';
import { buildNavigationTheme } from '../ui/theme/navigationTheme';

// What the start gate needs; the screens that load on demand add the rest.
const startServices = createAppServices({ startGate: defaultStartGateServices });

export interface ThemedNavigationContainerProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** The navigation container in the stored theme, holding the language sync and the gate. */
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
      <I18nLanguageSync />
      <RootNavigator />
    </NavigationContainer>
  );
}

/** The phone front-end's root. */
export function App() {
  useEffect(() => {
    lockPortrait();
  }, []);

  return (
    <AppProviders>
      <AppServicesProvider services={startServices}>
        <ThemedNavigationContainer navigationRef={navigationRef} />
      </AppServicesProvider>
    </AppProviders>
  );
}

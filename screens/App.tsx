import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { AppProviders } from './AppProviders';
import { lockPortrait } from './lockPortrait';
import { navigationRef, type RootStackParamList } from './navigation';
import { RootNavigator } from './RootNavigator';
import { useRootTitle } from './rootTexts';
import { I18nLanguageSync } from '../i18n/I18nLanguageSync';
import { getColorsForMode, useThemeStore } from '../ui/theme';
import { buildNavigationTheme } from '../ui/theme/navigationTheme';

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
      <ThemedNavigationContainer navigationRef={navigationRef} />
    </AppProviders>
  );
}

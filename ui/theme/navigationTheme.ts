/*
 * Lays the app's palette over React Navigation's dark or light base, so fields not replaced here
 * keep the library's values; any mode but 'dark' takes the light base.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemeColors, ThemeMode } from './palettes';

export function buildNavigationTheme(mode: ThemeMode | string, colors: ThemeColors): Theme {
  const base = mode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.error,
    },
  };
}

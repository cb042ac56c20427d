/*
 * Joins the stored mode with its palette for components. Each value is read through its own
 * selector, so a change of `themeTouched` alone causes no render.
 */
import { getColorsForMode, type ThemeColors, type ThemeMode } from './palettes';
import { useThemeStore } from './themeStore';

export interface AppTheme {
  mode: ThemeMode;
  colors: ThemeColors;
  toggleTheme: () => void;
  setMode: (mode: ThemeMode) => void;
  isDark: boolean;
}

export function useAppTheme(): AppTheme {
  const mode = useThemeStore((state) => state.mode);
  const toggleTheme = useThemeStore((state) => state.toggleTheme);
  const setMode = useThemeStore((state) => state.setMode);
  return { mode, colors: getColorsForMode(mode), toggleTheme, setMode, isDark: mode === 'dark' };
}

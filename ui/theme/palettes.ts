/**
 * Holds the two colour palettes and picks one by mode. Each palette is a single frozen object, so
 * the same mode gives the same reference at every lookup, and an assignment to one of its colours
 * cannot change it.
 */
export type ThemeMode = 'light' | 'dark';

/** Every colour is "#" and six hex digits, so two more digits give a translucent variant. */
export interface ThemeColors {
  background: string;
  card: string;
  text: string;
  textSecondary: string;
  primary: string;
  primarySoft: string;
  accent: string;
  accentSoft: string;
  border: string;
  error: string;
  twoHopPill: string;
}

export const lightColors: Readonly<ThemeColors> = Object.freeze({
  background: '#F8F9FA',
  card: '#FFFFFF',
  text: '#1A1A1A',
  textSecondary: '#6C757D',
  primary: '#007AFF',
  primarySoft: '#E8F1FF',
  accent: '#34C759',
  accentSoft: '#E6F7EB',
  border: '#E9ECEF',
  error: '#FF3B30',
  twoHopPill: '#6D28D9',
});

export const darkColors: Readonly<ThemeColors> = Object.freeze({
  background: '#121212',
  card: '#1E1E1E',
  text: '#FFFFFF',
  textSecondary: '#A0A0A0',
  primary: '#0A84FF',
  primarySoft: '#16263F',
  accent: '#30D158',
  accentSoft: '#13321F',
  border: '#2C2C2E',
  error: '#FF453A',
  twoHopPill: '#8B5CF6',
});

/**
 * Anything but 'dark', including undefined or an unknown string, gives the light palette.
 */
export function getColorsForMode(mode: ThemeMode | string | undefined): ThemeColors {
  return mode === 'dark' ? darkColors : lightColors;
}

import type { TextStyle, ViewStyle } from 'react-native';

import { ON_FILL_TEXT, type ThemeColors, type TvScale } from '../../../ui/theme';

export interface TvButtonStyles {
  /** An action filled with the primary colour; a screen adds its width and margins. */
  filled: ViewStyle;
  filledText: TextStyle;
  /** A small button on a card, as at the top of a screen. */
  outlined: ViewStyle;
  outlinedText: TextStyle;
}

/**
 * The TV's two button looks, as plain styles for a screen's own sheet to spread.
 * Each keeps the focus ring's width as its border, so that the ring does not move it.
 */
export function tvButtonStyles(colors: ThemeColors, tv: TvScale): TvButtonStyles {
  const { px, space, type, radius, ring } = tv;
  return {
    filled: {
      paddingHorizontal: px(40),
      paddingVertical: space.m,
      borderRadius: radius.m,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderWidth: ring,
      borderColor: 'transparent',
    },
    filledText: { color: ON_FILL_TEXT, fontSize: type.label, fontWeight: '700' },
    outlined: {
      minWidth: px(180),
      paddingHorizontal: space.xl,
      paddingVertical: px(14),
      borderRadius: px(14),
      borderWidth: ring,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
    },
    outlinedText: { color: colors.text, fontSize: type.label, fontWeight: '600' },
  };
}

import type { ThemeColors } from './palettes';

/** Relative luminance of a "#rrggbb" colour (0 black, 1 white). */
export function luminanceOf(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * The focus ring of a control filled with `primary` or `error`: the text
 * colour, which stands out from the fill and from the ground around it in
 * both palettes (a ring of the fill's own colour would not show).
 */
export function filledFocusRing(colors: ThemeColors): { borderColor: string } {
  return { borderColor: colors.text };
}

/*
 * Checks the switch's drawn colours and thumb side on the real light and dark palettes. Each test
 * renders through one helper, which returns plain values, and then judges them: contrast ratios
 * for a switch that is off, exact strings for one that is on.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  contrastRatio as contrast,
  darkColors,
  lightColors,
  type ThemeColors,
} from '../../../../ui/theme';
import { TvToggleIndicator } from '../TvToggleIndicator';

/**
 * The indicator hides itself from screen readers, so each query has to ask for hidden elements.
 * Styles are flattened first because the component passes an array in which later entries win.
 */
async function drawn(value: boolean, colors: ThemeColors) {
  await render(<TvToggleIndicator value={value} colors={colors} testID="toggle" />);
  const colour = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
      .backgroundColor as string;
  const track = screen.getByTestId('toggle', { includeHiddenElements: true });
  return {
    track: colour('toggle'),
    thumb: colour('toggle-thumb'),
    side: StyleSheet.flatten(track.props.style).justifyContent,
  };
}

describe('TvToggleIndicator', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])(
    'off on the %s palette: the thumb stands out from the track, and the switch from the card',
    async (_name, colors) => {
      const off = await drawn(false, colors);
      expect(off.side).toBe('flex-start');
      expect(contrast(off.thumb, off.track)).toBeGreaterThanOrEqual(3);
      // One of the two parts standing out from the card is enough. A thumb in the card's own
      // colour has a ratio of 1 to it, so the track has to reach 3 there.
      expect(
        Math.max(contrast(off.track, colors.card), contrast(off.thumb, colors.card)),
      ).toBeGreaterThanOrEqual(3);
      // Off and on are told apart by more than the thumb's side.
      const on = await drawn(true, colors);
      expect(on.thumb).not.toBe(off.thumb);
    },
  );

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])(
    'on on the %s palette: an accent thumb on the half-transparent accent track, at the end',
    async (_name, colors) => {
      expect(await drawn(true, colors)).toEqual({
        track: `${colors.accent}80`,
        thumb: colors.accent,
        side: 'flex-end',
      });
    },
  );
});

/*
 * Checks the TV scale as plain functions and as a hook, and the contrast of the focus rings with
 * the colours around them. Sizes are given for a 1920 by 1080 screen and multiplied by one factor,
 * the smaller of the width and height ratios.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resizeWindow, withTvWindow } from '../../../test/tvWindow';

import { contrastRatio, filledFocusRing } from '../focusRing';
import { darkColors, lightColors } from '../palettes';
import { TV_MIN_TEXT, TV_TYPE, tvScaleFor, tvScaleOf, useTvScale } from '../tvScale';

describe('the TV design scale', () => {
  // For 960 x 720 the ratios are 960 / 1920 = 0.5 and 720 / 1080 = 0.67, so 0.5 is used. A window
  // of 0 x 0 gives 1 and not 0, so nothing shrinks to nothing.
  it.each([
    ['a 1080p set at density 1', 1920, 1080, 1],
    ['a 1080p set at density 2, as most report', 960, 540, 0.5],
    ['a 720p set', 1280, 720, 2 / 3],
    ['a 4K set at density 1', 3840, 2160, 2],
    ['a window wider than 16:9: the height decides', 1920, 800, 800 / 1080],
    ['a window taller than 16:9: the width decides', 960, 720, 0.5],
    ['a window that reports no size yet', 0, 0, 1],
  ])('%s (%d x %d) draws at %f', (_name, width, height, expected) => {
    expect(tvScaleFor(width, height)).toBeCloseTo(expected, 10);
  });

  it('sizes every text of the type scale from the same factor, 20 at the least', () => {
    const half = tvScaleOf(0.5);
    expect(half.minText).toBe(10);
    expect(Math.min(...Object.values(half.type))).toBe(TV_MIN_TEXT / 2);
    expect(half.type.code).toBe(TV_TYPE.code / 2);
    expect(half.px(260)).toBe(130);
    expect(half.ring).toBe(1);
  });

  it('gives the same object for the same scale, so styles built on it are kept', () => {
    // toBe compares identity. With a new object each time, a useMemo that depends on the scale
    // would rebuild its styles on every render.
    expect(tvScaleOf(0.5)).toBe(tvScaleOf(0.5));
    expect(tvScaleOf(0.5)).not.toBe(tvScaleOf(1));
  });

  describe('in a component', () => {
    withTvWindow(960, 540);

    it('follows the window the device reports', async () => {
      function Probe() {
        const { px } = useTvScale();
        return <Text testID="qr">{px(260)}</Text>;
      }
      await render(<Probe />);
      expect(screen.getByTestId('qr')).toHaveTextContent('130');
      await resizeWindow(1280, 720);
      // The factor is 2 / 3, which gives about 173.33; the exact text is compared, so px must not
      // round.
      expect(screen.getByTestId('qr')).toHaveTextContent(String(260 * (720 / 1080)));
    });
  });
});

describe('the focus ring against what surrounds it', () => {
  // A ring must stand out 3:1 from the ground it is drawn on: the screen or a card.
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('%s: the ring of an outlined control and of a filled one', (_mode, colors) => {
    for (const ground of [colors.background, colors.card]) {
      // An outlined control's ring is drawn in primary itself.
      expect(contrastRatio(colors.primary, ground)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(filledFocusRing(colors).borderColor, ground)).toBeGreaterThanOrEqual(3);
    }
    // and a filled control's ring from its own fill, so the ring shows as a ring
    for (const fill of [colors.primary, colors.error]) {
      expect(contrastRatio(filledFocusRing(colors).borderColor, fill)).toBeGreaterThanOrEqual(3);
    }
  });
});

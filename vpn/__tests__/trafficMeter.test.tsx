/*
 * Pins down how traffic amounts become text, a percentage, a warning state and an animated bar.
 * The checks run from the inside out: formatBytes alone, then describeTrafficMeter, which works
 * out the share and the warning, then the rendered TrafficMeter that shows both. Amounts arrive as
 * numbers or as texts of digits, and very large ones must keep exact results. The isTv mock is
 * shared by the suites and answers false unless the TV suite switches it. Animated widths are read
 * under fake timers, so time moves only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { UsageInfo } from '../../api/connectionsApi';
import { isTv } from '../../app/isTv';
import { i18n } from '../../i18n';
import { textsBelow } from '../../test/textSizes';
import { withTvWindow } from '../../test/tvWindow';
import { darkColors, lightColors } from '../../ui/theme';
import { describeTrafficMeter, formatBytes, TrafficMeter } from '../trafficMeter';

const GIB = 2 ** 30;
/**
 * limitReached stands apart from the two amounts: a test can pass the limit without the flag, or
 * set the flag at half use.
 */
const usage = (
  usedBytes: number | string,
  limitBytes: number | string,
  limitReached = false,
): UsageInfo => ({ usedBytes, limitBytes, limitReached, userGroup: 'GUEST' });

// Jest hoists this call above the imports, so the meter already gets the mocked isTv when it
// loads.
jest.mock('../../app/isTv', () => ({ isTv: jest.fn(() => false) }));

// The assertions compare English literals, and returning the promise makes Jest wait for the
// language before the first test.
beforeAll(() => i18n.changeLanguage('en'));

describe('formatBytes', () => {
  // The unit is chosen from the raw count and rounding comes after. 2^20 - 1 bytes are still below
  // a megabyte, so they print as 1024 KB and not as 1 MB. Halves go up: 512 bytes are 0.5 KB and
  // show as 1 KB.
  it.each([
    [0, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [2 ** 20 - 1, '1024 KB'],
    [2 ** 20, '1 MB'],
    [GIB - 1, '1024 MB'],
    [GIB, '1.0 GB'],
    [1.5 * GIB, '1.5 GB'],
    [1.05 * GIB, '1.1 GB'],
  ])('%d bytes show as %s', (count, text) => {
    expect(formatBytes(count)).toBe(text);
  });

  // Beyond floating point the amount is still exact, never "Infinity GB" or "1e+291 GB".
  it.each([
    ['a count beyond 2^53', 2n ** 60n + 1n, '1073741824.0 GB'],
    ['a count beyond floating point', 10n ** 400n * BigInt(GIB), `1${'0'.repeat(400)}.0 GB`],
    // A twentieth of a gigabyte is 53687091.2 bytes.
    ['just above half a tenth', 10n ** 40n * BigInt(GIB) + 53687092n, `1${'0'.repeat(40)}.1 GB`],
    ['just below half a tenth', 10n ** 40n * BigInt(GIB) + 53687091n, `1${'0'.repeat(40)}.0 GB`],
    // 2^1024 - 2^971 bytes are exactly 2^994 - 2^941 gigabytes.
    ['the largest number', Number.MAX_VALUE, `${2n ** 994n - 2n ** 941n}.0 GB`],
    ['1e21 bytes', 1e21, '931322574615.5 GB'],
  ])('%s', (_label, count, text) => {
    // Comparing the whole text catches a single lost digit. For 2^60 + 1 bytes the quotient is
    // 2^30 = 1073741824, and the odd byte is too small to move the tenth.
    expect(formatBytes(count)).toBe(text);
  });
});

describe('describeTrafficMeter', () => {
  // The text '0' is truthy in JavaScript, so the second row fails if the limit is tested for truth
  // before it is converted.
  it.each([
    ['no limit', usage(5 * GIB, 0), null],
    ['no limit as a text', usage('5', '0'), null],
  ])('%s shows no card', (_label, given, expected) => {
    expect(describeTrafficMeter(given)).toBe(expected);
  });

  // The warning follows the exact share, not the rounded one: 796 of 1000 rounds to 80 but does
  // not warn. In the row just below 80 %, four fifths of 5·2^60 + 5 is 4·2^60 + 4, so the used
  // amount is one byte short.
  it.each([
    ['nothing used', usage(0, 10 * GIB), { used: '0 KB', roundedPercent: 0, warning: false }],
    ['79.6 %', usage(796, 1000), { roundedPercent: 80, warning: false }],
    ['exactly 80 %', usage(800, 1000), { roundedPercent: 80, warning: true }],
    [
      'above the limit',
      usage(20 * GIB, 10 * GIB),
      { percent: 100, roundedPercent: 100, warning: true, limitReached: false },
    ],
    [
      'texts of digits',
      usage(String(5 * GIB), String(10 * GIB)),
      { used: '5.0 GB', limit: '10.0 GB', roundedPercent: 50 },
    ],
    [
      'amounts beyond 2^53',
      usage('18014398509481984', '36028797018963968'),
      { roundedPercent: 50 },
    ],
    [
      // As floating-point numbers both would be 4·2^60 and 5·2^60: exactly 80 %.
      'just below 80 % with amounts beyond 2^53',
      usage(String(4n * 2n ** 60n + 3n), String(5n * 2n ** 60n + 5n)),
      { roundedPercent: 80, warning: false },
    ],
    [
      'a quarter with amounts beyond floating point',
      usage(`25${'0'.repeat(400)}`, `1${'0'.repeat(402)}`),
      { percent: 25, roundedPercent: 25, warning: false },
    ],
    [
      'a limit beyond floating point, little used',
      usage(GIB, `1${'0'.repeat(400)}`),
      { percent: 0, roundedPercent: 0, warning: false, used: '1.0 GB' },
    ],
    [
      'used beyond floating point, a small limit',
      usage(`9${'0'.repeat(400)}`, GIB),
      { percent: 100, roundedPercent: 100, warning: true, limit: '1.0 GB' },
    ],
    ['half a percent rounds up', usage(1, 200), { roundedPercent: 1, warning: false }],
  ])('%s', (_label, given, expected) => {
    // A partial match: each row names only the fields it is about.
    expect(describeTrafficMeter(given)).toMatchObject(expected);
  });
});

describe('TrafficMeter', () => {
  const fillColor = () =>
    StyleSheet.flatten(screen.getByTestId('traffic-meter-fill').props.style).backgroundColor;

  it('renders nothing without a limit', async () => {
    // A zero limit hides the card even when the service flag is set.
    await render(<TrafficMeter usage={usage(10, 0, true)} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows amounts, percentage and the primary fill below the warning', async () => {
    await render(<TrafficMeter usage={usage(796, 1000)} colors={darkColors} />);
    expect(screen.getByText('Free data limit')).toBeTruthy();
    // 796 and 1000 bytes both round to 1 KB, while the percentage still comes from the raw bytes.
    expect(screen.getByText('1 KB / 1 KB')).toBeTruthy();
    expect(screen.getByText('Used 80%')).toBeTruthy();
    expect(screen.queryByText('Less than 20% of free data left')).toBeNull();
    expect(fillColor()).toBe(darkColors.primary);
  });

  it('warns in orange from 80 % without the flag, even at 100 %', async () => {
    // Twice the limit is capped at 100 %. Without the flag the card stays at the warning.
    await render(<TrafficMeter usage={usage(2 * GIB, GIB)} />);
    expect(screen.getByText('Used 100%')).toBeTruthy();
    expect(screen.getByText('Less than 20% of free data left')).toBeTruthy();
    expect(screen.queryByText('Limit reached. Subscribe to continue.')).toBeNull();
    expect(fillColor()).toBe('#FF9500');
  });

  it('shows the limit note only on the service flag, below 100 % too', async () => {
    // At 50 % no warning is due, so the note and the error colour can come only from the flag.
    await render(<TrafficMeter usage={usage(GIB / 2, GIB, true)} />);
    expect(screen.getByText('Limit reached. Subscribe to continue.')).toBeTruthy();
    expect(screen.queryByText('Less than 20% of free data left')).toBeNull();
    expect(fillColor()).toBe(lightColors.error);
    expect(StyleSheet.flatten(screen.getByText('512 MB / 1.0 GB').props.style).color).toBe(
      '#FF3B30',
    );
  });

  it('shows huge amounts as numbers, with a percentage and a fill', async () => {
    // The finally block below restores the real clock even if an assertion throws, so later tests
    // don't inherit a stopped one.
    jest.useFakeTimers();
    try {
      // Converted to floating point both amounts would be Infinity and their quotient NaN. The
      // exact share is 75 %.
      await render(
        <TrafficMeter usage={usage(`3${'0'.repeat(400)}`, `4${'0'.repeat(400)}`, false)} />,
      );
      const amounts = screen.getByText(/ \/ /).props.children as string;
      expect(amounts).toMatch(/^[0-9]+\.[0-9] GB \/ [0-9]+\.[0-9] GB$/);
      expect(screen.getByText('Used 75%')).toBeTruthy();
      expect(screen.queryByText('Less than 20% of free data left')).toBeNull();
      expect(
        screen.getByTestId('traffic-meter-fill').parent?.props.accessibilityValue,
      ).toMatchObject({ now: 75 });
      await act(async () => void jest.advanceTimersByTime(600));
      expect(getAnimatedStyle(screen.getByTestId('traffic-meter-fill')).width).toBe('75%');
    } finally {
      jest.useRealTimers();
    }
  });

  const WARNING = 'Less than 20% of free data left';
  const LIMIT = 'Limit reached. Subscribe to continue.';
  // The moving width lives in Reanimated's animated style, unlike the colour, which fillColor
  // reads from the style prop.
  const fillWidth = () => getAnimatedStyle(screen.getByTestId('traffic-meter-fill')).width;
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  describe('on a fake clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The last column is the width once the animation has finished. At 100 % the flag swaps the
    // warning note for the limit note.
    it.each([
      ['nothing used', usage(0, GIB), '0 KB / 1.0 GB', 'Used 0%', null, lightColors.primary, '0%'],
      ['exactly 80 %', usage(800, 1000), '1 KB / 1 KB', 'Used 80%', WARNING, '#FF9500', '80%'],
      [
        'above the limit',
        usage(3 * GIB, GIB),
        '3.0 GB / 1.0 GB',
        'Used 100%',
        WARNING,
        '#FF9500',
        '100%',
      ],
      [
        'amounts as texts',
        usage(String(GIB / 4), String(GIB)),
        '256 MB / 1.0 GB',
        'Used 25%',
        null,
        lightColors.primary,
        '25%',
      ],
      [
        'the flag at 100 %',
        usage(GIB, GIB, true),
        '1.0 GB / 1.0 GB',
        'Used 100%',
        LIMIT,
        lightColors.error,
        '100%',
      ],
    ])('%s', async (_label, given, amounts, percent, note, color, width) => {
      await render(<TrafficMeter usage={given} />);
      expect(screen.getByText(amounts)).toBeTruthy();
      expect(screen.getByText(percent)).toBeTruthy();
      // Looking for both notes at once proves that the expected one is shown and the other is not.
      expect([WARNING, LIMIT].filter((text) => screen.queryByText(text))).toEqual(
        note ? [note] : [],
      );
      expect(fillColor()).toBe(color);
      const track = StyleSheet.flatten(
        screen.getByTestId('traffic-meter-fill').parent?.props.style,
      );
      expect(track.backgroundColor).toBe(lightColors.border);
      // The bar starts at 0 %, so its final width can be read only after the full 600 ms.
      await advance(600);
      expect(fillWidth()).toBe(width);
    });

    it('moves the fill from where it stands to the new share over 600 ms', async () => {
      await render(<TrafficMeter usage={usage(1000, 1000)} />);
      expect(fillWidth()).toBe('0%');
      await advance(300);
      expect(fillWidth()).toBe('50%');
      await advance(300);
      expect(fillWidth()).toBe('100%');

      await screen.rerender(<TrafficMeter usage={usage(500, 1000)} />);
      // A new share starts from the current width, not from zero: halfway from 100 % to 50 % is 75
      // %.
      expect(fillWidth()).toBe('100%');
      await advance(300);
      expect(fillWidth()).toBe('75%');
      await advance(300);
      expect(fillWidth()).toBe('50%');
    });
  });
});

describe('TrafficMeter on a TV', () => {
  withTvWindow(1920, 1080);
  beforeEach(() => (isTv as jest.Mock).mockReturnValue(true));
  // mockReturnValue outlives the test that sets it, so the phone answer has to be put back.
  afterEach(() => (isTv as jest.Mock).mockReturnValue(false));

  it('is read from the sofa: no text below 20 on a 1080p set, near the limit too', async () => {
    // 0.9 of a gigabyte is not a whole number of bytes, so it is rounded before it becomes a text
    // of digits. At 90 % the warning note is on screen and its size is checked too.
    await render(
      <TrafficMeter usage={usage(String(Math.round(0.9 * GIB)), GIB)} colors={darkColors} />,
    );
    expect(screen.getByText('Less than 20% of free data left')).toBeTruthy();
    expect(textsBelow(20)).toEqual([]);
  });
});

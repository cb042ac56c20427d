/*
 * Checks the power button section through its props alone: its colours and labels, its press
 * handling and its animations. Each test renders `Section`, which lays a few overrides over an
 * idle set of props, and then reads styles and animated values by test ID. Time is faked, so an
 * animation moves when `advance` is called, and the expected numbers are positions on a timeline
 * that adds up over the calls within a test. The haptic mock is shared by the tests and gets its
 * default behaviour back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { processColor, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { i18n } from '../../../i18n';
import { darkColors, lightColors } from '../../../ui/theme';
import { HomeConnectionSection, type HomeConnectionSectionProps } from '../HomeConnectionSection';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('expo-haptics', () => require('../../../test/mocks/expoHaptics'));

const impactAsync = Haptics.impactAsync as jest.Mock;
const colors = lightColors;

/**
 * The idle state: no connection, no work in progress, button enabled. A case lists just the props
 * that differ from it, so changing a value here changes the meaning of many cases.
 */
const base: HomeConnectionSectionProps = {
  colors,
  isConnecting: false,
  isConnected: false,
  isDisconnecting: false,
  tunnelStatus: 'disconnected',
  statusMain: 'Disconnected',
  statusDetail: null,
  onPowerPress: () => undefined,
  pulseNonce: 0,
  powerDisabled: false,
};

const Section = (props: Partial<HomeConnectionSectionProps>) => (
  <HomeConnectionSection {...base} {...props} />
);

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the calls but keeps the implementation. The press tests install pending or
  // rejecting promises, so the resolving default has to be set again as well.
  impactAsync.mockClear();
  impactAsync.mockImplementation(() => Promise.resolve());
});
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also flushes promises and the renders they cause, so assertions after it see the
 * settled tree.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const button = () => screen.getByTestId('power-button');
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * React Native keeps a transform as a list of one-key objects; this merges them into one record,
 * so `[{ translateX: 5 }, { scale: 1 }]` reads as `{ translateX: 5, scale: 1 }`. Without a
 * transform the result is empty and `scale` is undefined.
 */
const transformOf = (testID: string): Record<string, number> =>
  Object.assign(
    {},
    ...((getAnimatedStyle(screen.getByTestId(testID)).transform ?? []) as unknown as object[]),
  );
const scaleOf = (testID: string) => transformOf(testID).scale;
const opacityOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity;
/**
 * Counts which of the IDs `prefix-0` to `prefix-(count - 1)` are on screen. An element with a
 * higher index is not noticed.
 */
const present = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}-${i}`).filter(
    (id) => screen.queryByTestId(id) !== null,
  ).length;

describe('HomeConnectionSection looks', () => {
  // `waves` holds the ring colour, with null for no rings at all. The other two effects need just
  // a yes or no.
  type Expected = {
    icon: string;
    glow: string;
    glowOpacity: number;
    waves: string | null;
    particles: boolean;
    collapse: boolean;
    label: string;
    state: { disabled: boolean; busy: boolean; selected: boolean };
  };
  // The cases fix which prop wins. The accent look, the particles and the "Disconnect VPN" label
  // need both `isConnected` and a `connected` tunnel; over a degraded tunnel the accent waves
  // stay, but the button looks idle. `isDisconnecting` beats the other flags, even with
  // `isConnecting` and `isConnected` set as well: no waves, a dimmer glow of 0.18 and the collapse
  // rings.
  it.each<[string, Partial<HomeConnectionSectionProps>, Expected]>([
    [
      'fully connected',
      { isConnected: true, tunnelStatus: 'connected', statusMain: 'Connected' },
      {
        icon: colors.accent,
        glow: colors.accent,
        glowOpacity: 0.35,
        waves: colors.accent,
        particles: true,
        collapse: false,
        label: 'Disconnect VPN',
        state: { disabled: false, busy: false, selected: true },
      },
    ],
    [
      'connected record over a degraded tunnel',
      { isConnected: true, tunnelStatus: 'degraded', statusMain: 'Degraded' },
      {
        icon: colors.textSecondary,
        glow: colors.border,
        glowOpacity: 0.25,
        waves: colors.accent,
        particles: false,
        collapse: false,
        label: 'Connect VPN',
        state: { disabled: false, busy: false, selected: false },
      },
    ],
    [
      'connecting while the tunnel is still down',
      { isConnecting: true, powerDisabled: true, statusMain: 'Connecting…' },
      {
        icon: colors.primary,
        glow: colors.primary,
        glowOpacity: 0.25,
        waves: colors.primary,
        particles: false,
        collapse: false,
        label: 'VPN connecting. Connecting…',
        state: { disabled: true, busy: true, selected: false },
      },
    ],
    [
      'disconnecting a connected tunnel',
      {
        isConnected: true,
        isDisconnecting: true,
        isConnecting: true,
        tunnelStatus: 'connected',
        powerDisabled: true,
        statusMain: 'Disconnecting…',
      },
      {
        icon: colors.textSecondary,
        glow: colors.border,
        glowOpacity: 0.18,
        waves: null,
        particles: false,
        collapse: true,
        label: 'VPN disconnecting',
        state: { disabled: true, busy: true, selected: false },
      },
    ],
    [
      'idle',
      {},
      {
        icon: colors.textSecondary,
        glow: colors.border,
        glowOpacity: 0.25,
        waves: null,
        particles: false,
        collapse: false,
        label: 'Connect VPN',
        state: { disabled: false, busy: false, selected: false },
      },
    ],
  ])('%s', async (_case, props, expected) => {
    await render(<Section {...props} />);
    expect(flat('power-glow')).toMatchObject({
      backgroundColor: expected.glow,
      opacity: expected.glowOpacity,
    });
    expect(button().props.accessibilityLabel).toBe(expected.label);
    expect(button().props.accessibilityHint).toBe(
      'Toggles VPN connection. Current status is shown in the line below the button.',
    );
    expect(button().props.accessibilityState).toEqual(expected.state);
    expect(present('power-wave', 3)).toBe(expected.waves ? 3 : 0);
    if (expected.waves) expect(flat('power-wave-0').borderColor).toBe(expected.waves);
    expect(present('power-particle', 8)).toBe(expected.particles ? 8 : 0);
    expect(present('power-collapse', 3)).toBe(expected.collapse ? 3 : 0);
    expect(flat('power-button').backgroundColor).toBe(colors.card);
    // The SVG library stores a stroke as an object whose `payload` is the processed colour number,
    // so the expected colour has to go through `processColor` too.
    expect(screen.getByTestId('power-icon-path').props.stroke.payload).toBe(
      processColor(expected.icon),
    );
  });

  // The idle shadow is primary although the idle icon is grey, so it can't be derived from the
  // icon colour. The suffix `59` is an alpha of 89/255, about 35%.
  it('draws the button shadow in the look colour: primary when idle, accent when connected', async () => {
    const shadowColor = () => (flat('power-button').boxShadow as { color: string }[])[0].color;
    await render(<Section />);
    expect(shadowColor()).toBe(`${colors.primary}59`);
    await screen.rerender(<Section isConnected tunnelStatus="connected" />);
    expect(shadowColor()).toBe(`${colors.accent}59`);
  });

  it('uses the palette it is given', async () => {
    await render(<Section colors={darkColors} isConnected tunnelStatus="connected" />);
    expect(flat('power-glow').backgroundColor).toBe(darkColors.accent);
    expect(flat('power-button').backgroundColor).toBe(darkColors.card);
  });

  // A disabled button adds the status to its label unless a connection is known: "Connect VPN"
  // becomes "Connect VPN. Disconnected", while the degraded case keeps the short label.
  it.each<[string, Partial<HomeConnectionSectionProps>, string]>([
    ['disabled and not connected', { powerDisabled: true }, 'Connect VPN. Disconnected'],
    [
      'disabled while a connection is known',
      { powerDisabled: true, isConnected: true, tunnelStatus: 'degraded', statusMain: 'Degraded' },
      'Connect VPN',
    ],
    ['enabled', {}, 'Connect VPN'],
  ])('label when %s', async (_case, props, label) => {
    await render(<Section {...props} />);
    expect(button().props.accessibilityLabel).toBe(label);
  });

  // Null and the empty string must both leave out the second text element, not render it empty,
  // since an empty one would still take up its margin.
  it.each<[string, string | null, string[]]>([
    ['no detail', null, ['Disconnected']],
    ['an empty detail', '', ['Disconnected']],
    ['a detail', 'No internet.', ['Disconnected', 'No internet.']],
  ])('status lines with %s', async (_case, detail, lines) => {
    await render(<Section statusDetail={detail} />);
    const shown = ['power-status-main', 'power-status-detail']
      .map((id) => screen.queryByTestId(id))
      .filter((node) => node !== null)
      .map((node) => node.props.children);
    expect(shown).toEqual(lines);
    expect(screen.getByTestId('power-status-main').props.numberOfLines).toBe(2);
    expect(flat('power-status-main').fontWeight).toBe('700');
  });
});

describe('HomeConnectionSection press', () => {
  /** The next haptic plays until the returned function ends it. */
  function holdHaptic(): () => void {
    // `finish` gets its real value when the mock is called, as the promise executor runs then. The
    // returned arrow therefore looks it up late; returning `finish` itself would hand out this
    // no-op.
    let finish: () => void = () => undefined;
    impactAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    return () => finish();
  }

  it('plays the haptic, waits for it, squeezes the button, then reports the press', async () => {
    const finishHaptic = holdHaptic();
    const onPowerPress = jest.fn();
    await render(<Section onPowerPress={onPowerPress} />);

    await fireEvent.press(button());
    expect(impactAsync).toHaveBeenCalledWith('medium');
    expect(onPowerPress).not.toHaveBeenCalled();
    // The scale is still exactly 1 here, which shows that the squeeze waits for the haptic just as
    // the callback does.
    expect(scaleOf('power-button-box')).toBe(1);

    await act(async () => finishHaptic());
    expect(onPowerPress).toHaveBeenCalledTimes(1);
    await advance(100);
    // The button is at its smallest, 0.85, 100 ms after the haptic ends. The long advance that
    // follows gives it time to return to 1.
    expect(scaleOf('power-button-box')).toBeCloseTo(0.85, 2);
    await advance(2000);
    expect(scaleOf('power-button-box')).toBeCloseTo(1, 2);
  });

  // A rejected haptic promise must not swallow the press, or the button would be dead on such a
  // device.
  it('reports the press when the device has no haptics', async () => {
    impactAsync.mockImplementation(() => Promise.reject(new Error('unavailable')));
    const onPowerPress = jest.fn();
    await render(<Section onPowerPress={onPowerPress} />);
    await fireEvent.press(button());
    expect(onPowerPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', async () => {
    const onPowerPress = jest.fn();
    await render(<Section onPowerPress={onPowerPress} powerDisabled />);
    await fireEvent.press(button());
    expect(impactAsync).not.toHaveBeenCalled();
    expect(onPowerPress).not.toHaveBeenCalled();
  });

  it('a second tap while the first waits for its haptic is dropped', async () => {
    const finishHaptic = holdHaptic();
    const onPowerPress = jest.fn();
    await render(<Section onPowerPress={onPowerPress} />);
    await fireEvent.press(button());
    // The first press is still waiting for its haptic here. Without a guard that covers the wait,
    // both presses would be reported once it ends.
    await fireEvent.press(button());
    await act(async () => finishHaptic());
    expect(onPowerPress).toHaveBeenCalledTimes(1);
  });
});

describe('HomeConnectionSection animations', () => {
  const connected = { isConnected: true, tunnelStatus: 'connected' } as const;

  // The two loops have different lengths: the glow peaks at 1250 ms, the button at 2000 ms. At
  // that second point the glow is already 750 ms into its way back. The button rests at 4000 ms,
  // and being above 1 at 5000 ms proves that it repeats.
  it('breathes the button and the glow while fully connected and stops at rest when that ends', async () => {
    await render(<Section {...connected} />);
    await advance(1250);
    expect(scaleOf('power-glow')).toBeCloseTo(1.15, 2);
    await advance(750);
    expect(scaleOf('power-button-box')).toBeCloseTo(1.05, 2);
    expect(scaleOf('power-glow')).toBeCloseTo(1.092, 1);
    await advance(2000);
    expect(scaleOf('power-button-box')).toBeCloseTo(1, 2);
    await advance(1000);
    expect(scaleOf('power-button-box')).toBeGreaterThan(1);

    await screen.rerender(<Section isConnected tunnelStatus="degraded" />);
    // No time has passed since the new props, so the scales must jump to exactly 1, not ease
    // there. The check after another 1000 ms shows that the loop is really cancelled.
    expect(scaleOf('power-button-box')).toBe(1);
    expect(scaleOf('power-glow')).toBe(1);
    await advance(1000);
    expect(scaleOf('power-button-box')).toBe(1);
  });

  it('sends each wave ring out after its own delay, every 2500 ms plus that delay', async () => {
    await render(<Section isConnecting />);
    // Half-way through the first round of each ring.
    await advance(1250);
    // A ring grows from 0.7 to 1.4 while its opacity falls from 0.6 to 0. Half of 2500 ms gives
    // 0.7 + 0.7 × 0.5 = 1.05 and 0.3. Ring 1 started 666 ms later, so it is 584 ms in, at about
    // 0.86; ring 2 has not started.
    expect(scaleOf('power-wave-0')).toBeCloseTo(1.05, 1);
    expect(opacityOf('power-wave-0')).toBeCloseTo(0.3, 1);
    expect(scaleOf('power-wave-1')).toBeCloseTo(0.7 + 0.7 * (584 / 2500), 1);
    expect(scaleOf('power-wave-2')).toBe(0.7);
    // Ring 1 ends its first round at 666 + 2500 ms and waits 666 ms again.
    await advance(666 + 2500 - 1250 + 300);
    // The clock stands at 3466 ms, 300 ms into ring 1's second wait, so it must be back at its
    // exact start values. The next advance leads to 5082 ms, half-way through its second round.
    expect(scaleOf('power-wave-1')).toBe(0.7);
    expect(opacityOf('power-wave-1')).toBe(0.6);
    await advance(666 + 1250 - 300);
    expect(scaleOf('power-wave-1')).toBeCloseTo(1.05, 1);

    await screen.rerender(<Section />);
    expect(present('power-wave', 3)).toBe(0);
  });

  it('collapses three rings once, 100 ms apart, while disconnecting', async () => {
    await render(<Section {...connected} isDisconnecting />);
    expect(scaleOf('power-collapse-2')).toBe(1.38);
    expect(opacityOf('power-collapse-2')).toBe(0.45);
    await advance(100 + 78);
    // Ring 1 starts 100 ms after ring 0, so at 178 ms it is 78 ms into its fade from 0.45.
    expect(opacityOf('power-collapse-1')).toBeCloseTo(0.35, 1);
    await advance(1000);
    for (const ring of [0, 1, 2]) {
      expect(scaleOf(`power-collapse-${ring}`)).toBeCloseTo(0.52, 2);
      expect(opacityOf(`power-collapse-${ring}`)).toBe(0);
    }
    await screen.rerender(<Section />);
    expect(present('power-collapse', 3)).toBe(0);
    await screen.rerender(<Section {...connected} isDisconnecting />);
    // The rings were unmounted in between, so a second disconnect begins at the full 1.38 again
    // and not at the end state of the first.
    expect(scaleOf('power-collapse-0')).toBe(1.38);
  });

  it('plays the success pulse on each new non-zero nonce only', async () => {
    await render(<Section pulseNonce={0} />);
    await advance(300);
    expect(opacityOf('power-pulse')).toBe(0);

    await screen.rerender(<Section pulseNonce={1} />);
    // The pulse rises for 300 ms and falls for another 300 ms, so this is its peak.
    await advance(300);
    expect(opacityOf('power-pulse')).toBeCloseTo(0.5, 2);
    expect(scaleOf('power-pulse')).toBeCloseTo(1.2, 2);
    await advance(150);
    // A new nonce restarts from the beginning.
    await screen.rerender(<Section pulseNonce={2} />);
    expect(opacityOf('power-pulse')).toBe(0);
    await advance(300);
    expect(opacityOf('power-pulse')).toBeCloseTo(0.5, 2);
    await advance(300);
    expect(opacityOf('power-pulse')).toBeCloseTo(0, 2);

    // Going from 2 to 0 is a change too, yet zero must stay silent; it is the value from before
    // any success.
    await screen.rerender(<Section pulseNonce={0} />);
    await advance(300);
    expect(opacityOf('power-pulse')).toBe(0);
  });

  it('flies the eight particles outward clockwise from the right while fully connected', async () => {
    await render(<Section {...connected} />);
    const particle = (i: number): Record<string, number> => ({
      ...transformOf(`power-particle-${i}`),
      opacity: opacityOf(`power-particle-${i}`) as number,
    });
    expect(particle(0)).toMatchObject({ translateX: 0, translateY: 0, scale: 0, opacity: 0.8 });
    // Dot 2 points down (90 degrees) and takes 2200 ms; half-way it is 50 units out.
    await advance(1100);
    const down = particle(2);
    // The offset is almost wholly vertical. Screen y grows downwards, so a positive `translateY`
    // at 90 degrees is what makes the order clockwise.
    expect(down.translateX).toBeCloseTo(0, 0);
    expect(down.translateY).toBeCloseTo(50, 0);
    expect(down.scale).toBeCloseTo(1, 1);
    expect(down.opacity).toBeCloseTo(1, 1);
    // Dot 0 points right and takes 2000 ms.
    await advance(899);
    // At 1999 ms dot 0 is 1 ms short of its end. A precision of -1 accepts a difference of up to 5
    // units. The 50 ms that follow carry it into its next round, close to the centre again.
    expect(particle(0).translateX).toBeCloseTo(100, -1);
    expect(particle(0).translateY).toBeCloseTo(0, 0);
    await advance(50);
    expect(particle(0).translateX).toBeLessThan(10);

    await screen.rerender(<Section isConnected tunnelStatus="degraded" />);
    expect(present('power-particle', 8)).toBe(0);
  });
});

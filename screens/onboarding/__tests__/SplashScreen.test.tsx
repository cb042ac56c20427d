/*
 * Checks the splash screen's motion, its sizes and its colours, along with the two brand marks on
 * their own. The motion tests advance a fake clock and compare the rendered styles with values
 * computed here from the same curves, so a change to a duration or distance in the splash has to
 * be repeated in `expectedAt`. A second group covers whether one splash continues or restarts the
 * motion of an earlier one. Window size and theme are global and are reset after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, processColor, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { darkColors, lightColors, useThemeStore } from '../../../ui/theme';
import { NalvoShield } from '../NalvoShield';
import { NalvoWordmark } from '../NalvoWordmark';
import { SplashScreen } from '../SplashScreen';

// On a device the values move on the native driver, out of reach of a test; the browser's JS
// driver runs the same curves and transforms where the test can read them.
jest.mock('../nativeDriver', () => jest.requireActual('../nativeDriver.web'));

/**
 * react-native-svg hands a colour to its native elements as a typed object with the processed
 * number, so a plain hex string would not compare equal.
 */
const svgColor = (hex: string) => ({ type: 0, payload: processColor(hex) });
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const cubicOut = (p: number) => 1 - (1 - p) ** 3;
const sineInOut = (p: number) => (1 - Math.cos(Math.PI * p)) / 2;
/** Where both values stand `ms` after the splash appeared, from their curves. */
function expectedAt(ms: number) {
  // The entrance is capped at 1 after 520 ms. At 260 ms half the time has passed and the value is
  // 1 - 0.5³ = 0.875.
  const entrance = cubicOut(Math.min(1, ms / 520));
  // One breath lasts 2800 ms, and the phase runs from 0 up to 2: up to 1 it rises, beyond that it
  // falls. At 2100 ms the phase is 1.5 and the breath is back at one half.
  const phase = (ms % 2800) / 1400;
  const breathe = phase <= 1 ? sineInOut(phase) : 1 - sineInOut(phase - 1);
  // The wordmark waits for the entrance to pass 0.35, then covers its whole range in the remaining
  // 0.65. At 260 ms that is (0.875 - 0.35) / 0.65, about 0.81; before the threshold it is held at
  // 0.
  const w = Math.max(0, (entrance - 0.35) / 0.65);
  return {
    shield: {
      opacity: entrance,
      rise: 16 * (1 - entrance),
      scale: 0.9 + 0.1 * entrance + 0.035 * breathe,
    },
    wordmark: { opacity: w, rise: 10 * (1 - w) },
  };
}

function readMotion(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity: number;
    transform: Record<string, number>[];
  };
  // Merges the list of single-key transforms into one object, so the checks don't depend on their
  // order. A mark without a scale reads as undefined.
  const transform = Object.assign({}, ...style.transform);
  return { opacity: style.opacity, rise: transform.translateY, scale: transform.scale };
}

const initialWindow = Dimensions.get('window');
const setWindowWidth = (width: number) =>
  act(() =>
    Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } }),
  );

// The frames run on the test's clock only: nothing moves between the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Dimensions is global, so a narrow window set by one test would shrink the marks in the next.
  Dimensions.set({ window: initialWindow, screen: initialWindow });
  useThemeStore.setState({ mode: 'light' });
});

describe('SplashScreen motion', () => {
  // The entrance, its end, the breath's peak and trough, and the next cycle.
  it.each([0, 130, 182, 260, 390, 520, 700, 1400, 2100, 2800, 4200, 5600])(
    'stands where its curves put it %d ms in',
    async (at) => {
      await renderWithProviders(<SplashScreen />);
      await advance(at);
      const expected = expectedAt(at);
      const shield = readMotion('splash-shield');
      const wordmark = readMotion('splash-wordmark');
      expect(shield.opacity).toBeCloseTo(expected.shield.opacity, 2);
      expect(shield.rise).toBeCloseTo(expected.shield.rise, 1);
      // Compared more tightly than the opacity, because the whole breath changes the scale by just
      // 0.035: at 1400 ms it peaks at 1.035.
      expect(shield.scale).toBeCloseTo(expected.shield.scale, 3);
      expect(wordmark.opacity).toBeCloseTo(expected.wordmark.opacity, 2);
      expect(wordmark.rise).toBeCloseTo(expected.wordmark.rise, 1);
    },
  );

  it('keeps the wordmark hidden until the shield is a third of the way in', async () => {
    await renderWithProviders(<SplashScreen />);
    // The entrance passes 0.35 at about 68 ms on its cubic curve.
    await advance(48);
    // At 48 ms the entrance stands at about 0.25: enough for the shield to be visible, yet below
    // the 0.35 at which the wordmark starts.
    expect(readMotion('splash-shield').opacity).toBeGreaterThan(0.2);
    expect(readMotion('splash-wordmark')).toMatchObject({ opacity: 0, rise: 10 });
  });
});

describe('SplashScreen motion across splashes', () => {
  /** Where a splash starts: the marks as the fresh entrance puts them. */
  const expectMotionAt = (ms: number) => {
    const expected = expectedAt(ms);
    expect(readMotion('splash-shield').opacity).toBeCloseTo(expected.shield.opacity, 2);
    expect(readMotion('splash-shield').scale).toBeCloseTo(expected.shield.scale, 3);
    expect(readMotion('splash-wordmark').opacity).toBeCloseTo(expected.wordmark.opacity, 2);
  };
  // Ends what an unmounted splash leaves for the check after its commit.
  const afterCommit = () => act(async () => undefined);

  it('goes on where the marks stood when another splash takes its place', async () => {
    const view = await renderWithProviders(<SplashScreen key="start-up" />);
    await advance(260);
    // As the navigation's splash replaces the start-up one: a new element in the same commit.
    await view.rerender(<SplashScreen key="navigation" />);
    await afterCommit();
    // Read before the clock moves again, so a new splash that began its own entrance would show up
    // here with an opacity of 0 instead of 0.875.
    expectMotionAt(260);
    await advance(440);
    // 260 + 440 ms: the time is counted from the first splash, not from the one that replaced it.
    expectMotionAt(700);
  });

  it('starts from the beginning when a splash shows again after none was on screen', async () => {
    const view = await renderWithProviders(<SplashScreen />);
    await advance(1400);
    await view.unmount();
    // With no splash mounted, the check after the commit has to run before the next render;
    // otherwise this would be the same case as a direct replacement.
    await afterCommit();
    await renderWithProviders(<SplashScreen />);
    expectMotionAt(0);
    await advance(130);
    expectMotionAt(130);
  });
});

describe('SplashScreen marks', () => {
  // The wordmark rows fit the window width less 48, up to 200, with a height of 0.28 of the width.
  // The font shrinks in proportion and is rounded down: on 204 the word is 156 wide, and 24 × 156
  // / 200 = 18.72 gives 18. The shield keeps its full size longer and its 108 to 128 ratio
  // throughout.
  it.each([
    // window width, shield size, wordmark size, wordmark font size
    [412, [108, 128], [200, 56], 24],
    [248, [108, 128], [200, 56], 24],
    [240, [108, 128], [192, 53.76], 23],
    [204, [108, 128], [156, 43.68], 18],
    [150, [54, 64], [102, 28.56], 12],
  ])('on a %d-wide window', async (windowWidth, [shieldW, shieldH], [wordW, wordH], fontSize) => {
    // Set before the render, so the first layout already uses this width.
    await setWindowWidth(windowWidth);
    await renderWithProviders(<SplashScreen />);
    const shield = screen.getByTestId('nalvo-shield');
    expect(shield.props.width).toBeCloseTo(shieldW, 6);
    expect(shield.props.height).toBeCloseTo(shieldH, 6);
    const word = screen.getByTestId('nalvo-wordmark');
    // The box that reserves the space is the text's parent; the text itself only carries the font
    // size and a maximum width.
    const box = StyleSheet.flatten(word.parent?.props.style);
    expect(box.width).toBeCloseTo(wordW, 6);
    expect(box.height).toBeCloseTo(wordH, 6);
    const wordStyle = StyleSheet.flatten(word.props.style);
    expect(wordStyle.fontSize).toBe(fontSize);
    expect(wordStyle.maxWidth).toBeCloseTo(wordW, 6);
  });

  it.each([
    ['light', lightColors, '#6E8BF6'],
    ['dark', darkColors, '#8AA2FA'],
  ] as const)('in the %s theme', async (mode, colors, shieldAccent) => {
    useThemeStore.setState({ mode });
    await renderWithProviders(<SplashScreen />);
    expect(
      StyleSheet.flatten(screen.getByTestId('splash-screen').props.style).backgroundColor,
    ).toBe(colors.background);
    expect(screen.getByTestId('nalvo-shield-outline').props.stroke).toEqual(svgColor(shieldAccent));
    // The word is drawn in two coloured parts, so each is looked up by its own text.
    expect(StyleSheet.flatten(screen.getByText('Nal').props.style).color).toBe(colors.primary);
    expect(StyleSheet.flatten(screen.getByText('vo').props.style).color).toBe(colors.text);
    expect(screen.getByTestId('splash-shield').props.accessibilityRole).toBe('image');
  });
});

describe('brand marks', () => {
  it('draws the shield in its default colours when none are given', async () => {
    await renderWithProviders(<NalvoShield width={108} height={128} />);
    const outline = screen.getByTestId('nalvo-shield-outline');
    expect(outline.props).toMatchObject({ stroke: svgColor('#6E8BF6'), strokeWidth: 3.6 });
    expect(screen.getByTestId('nalvo-shield-glyph').props).toMatchObject({
      fill: svgColor('#F5F7FC'),
      rx: 6,
    });
  });

  it('writes the word as one unscaled image, bold, spaced by 4 % of its size', async () => {
    await renderWithProviders(
      <NalvoWordmark width={200} height={56} textColor="#111111" accentColor="#0A84FF" />,
    );
    // Found by role and full name: a screen reader should meet one image called "Nalvo", not two
    // fragments of a word.
    const word = screen.getByRole('image', { name: 'Nalvo' });
    expect(word.props).toMatchObject({ allowFontScaling: false, numberOfLines: 1 });
    // The spacing follows from the font size: 4 % of 24 is 0.96.
    expect(StyleSheet.flatten(word.props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: '700',
      fontFamily: 'sans-serif-medium',
      letterSpacing: 0.96,
      textAlign: 'center',
      includeFontPadding: false,
    });
  });
});

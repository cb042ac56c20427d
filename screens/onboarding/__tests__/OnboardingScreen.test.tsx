/*
 * Checks the onboarding screen from the outside: its look, its Next button, its swipes and its
 * layout direction. Presses and synthetic scroll-end events go in, and the button label and the
 * dots come out as the two signs of the current slide, which have to agree. Time is faked, so dot
 * animations advance only when a helper moves the clock. Theme, language and layout direction are
 * state shared between tests, so whatever changes them has to put them back. The last block tests
 * the offset-to-index arithmetic without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, I18nManager, ScrollView, StyleSheet } from 'react-native';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { darkColors, lightColors, useThemeStore } from '../../../ui/theme';
import { OnboardingScreen, slideIndexAtOffset } from '../OnboardingScreen';

const WIDTH = Dimensions.get('window').width;
const TITLES = ['Stay protected', 'Global access', 'Fast when it matters'];
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Button labels and slide titles are matched by their English text, so the language must be fixed
// before the first render.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The theme store outlives a rendered screen; without this reset the dark mode of the first test
  // would carry over into later ones.
  useThemeStore.setState({ mode: 'light' });
});

const button = () => screen.getByTestId('onboarding-next');
/** The one button's label, as a screen reader would announce it. */
const buttonLabel = () =>
  ['Next', 'Get started'].filter((name) => screen.queryByRole('button', { name })).join(' + ');
/** The dots as the user sees them once they have finished resizing. */
async function dots() {
  // A dot takes 200 ms to reach its new width, so reading earlier would catch sizes between 8 and
  // 24.
  await advance(200);
  return ['1', '2', '3'].map((id) => {
    const dot = screen.getByTestId(`onboarding-dot-${id}`);
    return {
      width: StyleSheet.flatten(dot.props.style).width,
      color: StyleSheet.flatten(dot.props.style).backgroundColor,
    };
  });
}
/**
 * The dots expected with `current` selected: dotsAt(1) gives widths 8, 24, 8, with the primary
 * colour on the middle one and the border colour on the others.
 */
const dotsAt = (current: number, colors = lightColors) =>
  [0, 1, 2].map((index) =>
    index === current ? { width: 24, color: colors.primary } : { width: 8, color: colors.border },
  );

/** A swipe coming to rest with the pager's left edge at `offsetX`, as the platform reports it. */
const swipeTo = (offsetX: number) =>
  act(() =>
    fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: offsetX, y: 0 },
        contentSize: { width: 3 * WIDTH, height: 600 },
        layoutMeasurement: { width: WIDTH, height: 600 },
      },
    }),
  );

describe('OnboardingScreen', () => {
  it('shows the three slides, each in its accent, on the theme background', async () => {
    useThemeStore.setState({ mode: 'dark' });
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-screen').props.style)).toMatchObject({
      backgroundColor: darkColors.background,
    });
    const discs = ['1', '2', '3'].map(
      (id) =>
        StyleSheet.flatten(screen.getByTestId(`onboarding-disc-${id}`).props.style).backgroundColor,
    );
    // Each disc is its slide's six-digit accent with the alpha 33 appended; hex 33 is 51 of 255,
    // or 20 % opacity.
    expect(discs).toEqual(['#007AFF33', '#34C75933', '#FF950033']);
    expect(screen.getAllByRole('header').map((title) => title.children.join(''))).toEqual(TITLES);
    expect(
      StyleSheet.flatten(
        screen.getByText('Your traffic is encrypted end-to-end. Connect safely on any network.')
          .props.style,
      ).color,
    ).toBe(darkColors.textSecondary);
    expect(await dots()).toEqual(dotsAt(0, darkColors));
  });

  it('makes each slide as tall as the pager, so its content sits in the middle', async () => {
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    // No real layout happens in a test, so the pager's height has to be delivered as an event
    // before the slides can take it over.
    await act(() =>
      fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 640 } },
      }),
    );
    const slides = ['1', '2', '3'].map((id) =>
      StyleSheet.flatten(screen.getByTestId(`onboarding-slide-${id}`).props.style),
    );
    expect(slides).toEqual(
      slides.map(() =>
        expect.objectContaining({ width: WIDTH, height: 640, justifyContent: 'center' }),
      ),
    );
  });

  it('walks through the slides with Next and finishes on the last one', async () => {
    const onDone = jest.fn();
    await renderWithProviders(<OnboardingScreen onDone={onDone} />);
    expect(buttonLabel()).toBe('Next');
    expect(await dots()).toEqual(dotsAt(0));

    await act(() => fireEvent.press(button()));
    expect(buttonLabel()).toBe('Next');
    expect(await dots()).toEqual(dotsAt(1));

    // Reaching the last slide only changes the label. Finishing takes one more press, which is why
    // onDone must still be uncalled after this one.
    await act(() => fireEvent.press(button()));
    expect(buttonLabel()).toBe('Get started');
    expect(await dots()).toEqual(dotsAt(2));
    expect(onDone).not.toHaveBeenCalled();

    await act(() => fireEvent.press(button()));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('scrolls, animated, to the next slide: by its measured place, else by the average width', async () => {
    // spyOn hands back the existing mock if the method is already mocked, so clearing it keeps
    // earlier calls out of the count of two checked at the end.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    const layout = (target: Parameters<typeof fireEvent>[0], x: number) =>
      act(() =>
        fireEvent(target, 'layout', {
          nativeEvent: { layout: { x, y: 0, width: WIDTH, height: 600 } },
        }),
      );
    // The list measures the cell it wraps around each slide, not the slide itself, so the layout
    // event goes to the parent.
    const slideCell = (id: string) => screen.getByTestId(`onboarding-slide-${id}`).parent!;
    await layout(screen.getByTestId('onboarding-pager'), 0);
    // Only the first slide has been measured: the second is reached by the average slide width.
    await layout(slideCell('1'), 0);
    await act(() => fireEvent.press(button()));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });

    await layout(slideCell('2'), WIDTH);
    await layout(slideCell('3'), 2 * WIDTH);
    await act(() => fireEvent.press(button()));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('grows the current dot over 200 ms', async () => {
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    await act(() => fireEvent.press(button()));
    // Half of the 200 ms has passed, so the width must lie strictly between the two resting sizes;
    // a dot that jumped would already read 24.
    await advance(100);
    const halfway = StyleSheet.flatten(screen.getByTestId('onboarding-dot-2').props.style)
      .width as number;
    expect(halfway).toBeGreaterThan(8);
    expect(halfway).toBeLessThan(24);
  });

  it.each([
    ['at the start', 0, 0, 'Next'],
    ['short of halfway', 0.4 * WIDTH, 0, 'Next'],
    ['past halfway', 0.6 * WIDTH, 1, 'Next'],
    ['on the second', WIDTH, 1, 'Next'],
    ['between the second and the last', 1.7 * WIDTH, 2, 'Get started'],
    ['beyond the last', 4 * WIDTH, 2, 'Get started'],
    ['before the first', -0.3 * WIDTH, 0, 'Next'],
  ])('a swipe resting %s snaps to the nearest slide', async (_label, offsetX, index, label) => {
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    // Offsets round to the nearest slide and are held within the list: 0.4 widths stays on 0, 0.6
    // goes to 1, 1.7 goes to 2, and 4 widths is capped at 2.
    await swipeTo(offsetX);
    expect(await dots()).toEqual(dotsAt(index));
    expect(buttonLabel()).toBe(label);
  });

  describe('by layout direction', () => {
    // Right to left is the default for this block; restoring the mocks afterwards gives the real
    // value back to the tests that follow.
    beforeEach(() => jest.replaceProperty(I18nManager, 'isRTL', true));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [false, undefined],
      [true, [{ scaleX: -1 }]],
    ])('right to left %s: the forward arrow mirrored as %j', async (rtl, transform) => {
      // Must precede the render, as it overrides the block's default for the left-to-right row.
      // That row expects no transform at all rather than a scale of 1.
      jest.replaceProperty(I18nManager, 'isRTL', rtl);
      await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
      expect(
        StyleSheet.flatten(screen.getByTestId('arrow-forward').props.style)?.transform,
      ).toEqual(transform);
    });

    // The first slide sits at the right end of the content, where the offset is largest.
    it.each([
      ['on the first', 2 * WIDTH, 0, 'Next'],
      ['short of halfway to the second', 1.6 * WIDTH, 0, 'Next'],
      ['on the second', WIDTH, 1, 'Next'],
      ['on the last', 0, 2, 'Get started'],
    ])(
      'right to left, a swipe resting %s snaps to its slide',
      async (_label, offsetX, index, label) => {
        await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
        // The pager turns the offset round as content width minus offset minus pager width, here 3
        // - 1.6 - 1 = 0.4 widths from the first slide, which rounds to slide 0.
        await swipeTo(offsetX);
        expect(await dots()).toEqual(dotsAt(index));
        expect(buttonLabel()).toBe(label);
      },
    );
  });

  it('finishes at once from the last slide reached by swiping', async () => {
    const onDone = jest.fn();
    await renderWithProviders(<OnboardingScreen onDone={onDone} />);
    await swipeTo(2 * WIDTH);
    await act(() => fireEvent.press(button()));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('goes on from where a swipe left it', async () => {
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    await act(() => fireEvent.press(button()));
    // Next had moved on to the second slide and this swipe returns to the first. The following
    // press must therefore lead to the second slide, not the third.
    await swipeTo(0);
    expect(buttonLabel()).toBe('Next');
    await act(() => fireEvent.press(button()));
    expect(await dots()).toEqual(dotsAt(1));
  });

  it('shows the texts of the current language', async () => {
    await act(() => i18n.changeLanguage('ru'));
    try {
      await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
      expect(buttonLabel()).not.toBe('Next');
      expect(screen.queryByText('Stay protected')).toBeNull();
    } finally {
      // In a finally block because the language is shared: a failed expectation would otherwise
      // leave the later tests running in Russian.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('slideIndexAtOffset', () => {
  // The rows cover the rounding edge and the limits: 199 / 400 is just under a half and gives 0,
  // 200 / 400 is exactly a half and gives 1. 1300 / 400 is 3.25 and is capped at 2, while -420 is
  // raised to 0. A zero width or a NaN offset must also give 0, not an unusable index.
  it.each([
    [0, 400, 0],
    [199, 400, 0],
    [200, 400, 1],
    [800, 400, 2],
    [1300, 400, 2],
    [-420, 400, 0],
    [100, 0, 0],
    [Number.NaN, 400, 0],
  ])('offset %d on %d-wide slides is slide %i', (offsetX, width, index) => {
    expect(slideIndexAtOffset(offsetX, width, 3)).toBe(index);
  });
});

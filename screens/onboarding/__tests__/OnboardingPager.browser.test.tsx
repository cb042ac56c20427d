/*
 * Drives the onboarding screen with the browser pager in place of the device one, once per layout
 * direction. Hand-made scroll events stand for the page's movement, and fake timers control the
 * pause that the pager takes for a rest. Presses and events go in; the dots and the button label
 * are read back as the screen's idea of the current slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, I18nManager, StyleSheet } from 'react-native';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { lightColors } from '../../../ui/theme';
import { OnboardingScreen } from '../OnboardingScreen';

// The browser's pager: no end of momentum, only scroll events and their pauses.
jest.mock('../pager', () => jest.requireActual('../pager.web'));

const WIDTH = Dimensions.get('window').width;
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = () => act(() => fireEvent.press(screen.getByTestId('onboarding-next')));
/**
 * Joins whatever matches, so both labels at once or neither of them also fails a comparison with a
 * single label.
 */
const buttonLabel = () =>
  ['Next', 'Get started'].filter((name) => screen.queryByRole('button', { name })).join(' + ');

/**
 * Waits out the 200 ms dot resize, then gives the zero-based index of the dot that is both wide
 * and primary, or -1 when none is.
 */
async function currentDot() {
  await advance(200);
  return ['1', '2', '3'].findIndex(
    (id) =>
      StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${id}`).props.style).width === 24 &&
      StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${id}`).props.style).backgroundColor ===
        lightColors.primary,
  );
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([
  ['left to right', false],
  ['right to left', true],
])('the onboarding pager in a browser, %s', (_label, rtl) => {
  beforeEach(() => jest.replaceProperty(I18nManager, 'isRTL', rtl));

  /** One scroll event with the pager `slides` slides from the first, as the page reports it. */
  const scrollTo = (slides: number) =>
    act(() =>
      fireEvent(screen.getByTestId('onboarding-pager'), 'scroll', {
        nativeEvent: {
          // A right-to-left page counts its scroll position negative.
          contentOffset: { x: (rtl ? -1 : 1) * slides * WIDTH, y: 0 },
          contentSize: { width: 3 * WIDTH, height: 600 },
          layoutMeasurement: { width: WIDTH, height: 600 },
        },
      }),
    );

  it('a scroll of Next that stalls halfway keeps its slide, and the next press goes on from it', async () => {
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    await press();
    // The press set the target to one slide width. At 0.3 the scroll is still far from it, so the
    // pager starts no rest timer and the pause below reports nothing.
    await scrollTo(0.3);
    await advance(300); // a busy page: no frame for longer than a rest
    expect(await currentDot()).toBe(1);
    expect(buttonLabel()).toBe('Next');

    await scrollTo(0.8);
    await press();
    expect(buttonLabel()).toBe('Get started');
    await scrollTo(1.2);
    await advance(300);
    await scrollTo(2);
    await advance(300);
    expect(await currentDot()).toBe(2);
    expect(buttonLabel()).toBe('Get started');
  });

  it('a swipe of the user after Next moves the dots to where it rests', async () => {
    await renderWithProviders(<OnboardingScreen onDone={jest.fn()} />);
    await press();
    await scrollTo(1);
    await advance(300);
    expect(await currentDot()).toBe(1);

    await act(() => fireEvent(screen.getByTestId('onboarding-pager'), 'touchStart', {}));
    await scrollTo(0.4);
    // 50 ms is shorter than the pager's 120 ms rest, so the next event cancels the pending report
    // of 0.4 and only offset 0 counts.
    await advance(50);
    await scrollTo(0);
    await advance(300);
    expect(await currentDot()).toBe(0);
    expect(buttonLabel()).toBe('Next');
  });
});

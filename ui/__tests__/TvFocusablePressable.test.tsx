/*
 * Tests the focusable pressable as a phone and as a TV, and the themed screen title. The device is
 * chosen through a mocked isTv, and a recording wrapper around Pressable keeps the props of its
 * latest render, from which the tests read focus settings and work out the drawn style. A test
 * must therefore choose the device before it renders, and read the props only after the event it
 * wants to see.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { isTv } from '../../app/isTv';
import { withTvWindow } from '../../test/tvWindow';
import { ScreenContentTitle } from '../ScreenContentTitle';
import { darkColors, lightColors, useThemeStore } from '../theme';
import { TvFocusablePressable, type TvFocusablePressableProps } from '../TvFocusablePressable';

// A phone unless a test says otherwise. The component reads isTv once, when it mounts, so changing
// the answer afterwards has no effect on a control already drawn.
jest.mock('../../app/isTv', () => ({ isTv: jest.fn(() => false) }));

// Records the props that reach the underlying pressable: focus props have no
// visible effect off a device, so this is where they are checked.
const mockPressableProps: { current: any } = { current: undefined };
// The rest of react-native stays real; only Pressable is swapped for the recorder, which then
// renders the real one so that roles, events and refs keep working.
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const Real = RN.Pressable;
  const Recording = React.forwardRef(function RecordingPressable(props: any, ref: any) {
    mockPressableProps.current = props;
    return React.createElement(Real, { ...props, ref });
  });
  // react-native exposes its exports through getters, so a plain assignment would not replace
  // Pressable; the property has to be defined again.
  Object.defineProperty(RN, 'Pressable', { get: () => Recording, configurable: true });
  return RN;
});
const mockIsTv = isTv as jest.Mock;

// The ring is designed at 1920 x 1080; a set of that size draws it as designed.
withTvWindow(1920, 1080);

/**
 * What a focused control adds in the light theme at the designed size: a border 2 wide and a scale
 * of 1.03.
 */
const RING = {
  borderWidth: 2,
  borderColor: lightColors.primary,
  transform: [{ scale: 1.03 }],
  zIndex: 1,
};
/**
 * Has a border of its own, so the tests can see the ring replace it: width 1 becomes 2 and black
 * becomes the primary colour, while the padding of 4 stays.
 */
const OWN = { padding: 4, borderWidth: 1, borderColor: '#000000' };

/**
 * The given props are spread last, so a case can replace the default colours, style or label;
 * replacing the label would break the lookup by name below.
 */
async function renderControl(props: Partial<TvFocusablePressableProps> = {}) {
  await render(
    <TvFocusablePressable colors={lightColors} style={OWN} accessibilityLabel="control" {...props}>
      <Text>label</Text>
    </TvFocusablePressable>,
  );
  return screen.getByRole('button', { name: 'control' });
}

/**
 * A function and not a stored value, because each render of the pressable replaces the recorded
 * props.
 */
const pressableProps = () => mockPressableProps.current;

/** The style the pressable draws for a given press state. */
function styleOf(pressed = false) {
  // The component passes a style function that depends on the press state; flattening its result
  // resolves overrides the way they are drawn, with later entries winning.
  const style = pressableProps().style;
  return StyleSheet.flatten(
    typeof style === 'function' ? style({ pressed, hovered: false }) : style,
  );
}

const focusEvent = { nativeEvent: { target: 1 } };

describe('TvFocusablePressable', () => {
  describe.each([
    ['phone', false],
    ['TV', true],
  ])('on a %s', (_device, tv) => {
    beforeEach(() => mockIsTv.mockReturnValue(tv));

    // On a TV focusable is always set and defaults to the opposite of disabled; on a phone it is
    // passed only when the caller gave it. An explicit value wins on both, so a disabled control
    // with focusable true still passes true.
    it.each<[string, Partial<TvFocusablePressableProps>, boolean | undefined]>([
      ['enabled', {}, tv ? true : undefined],
      ['disabled', { disabled: true }, tv ? false : undefined],
      ['enabled but focusable false', { focusable: false }, false],
      ['disabled but focusable true', { disabled: true, focusable: true }, true],
    ])('%s: focusable is %s', async (_name, props, expected) => {
      const pressable = await renderControl(props);
      expect(pressableProps().focusable).toBe(expected);
      expect(pressableProps().disabled).toBe(props.disabled);
      expect(pressable).toBeTruthy();
    });

    // Each row holds a step to perform after rendering and whether it should bring the ring on a
    // TV. On a phone the same focus event must leave the caller's style as it was, tvFocusStyle
    // included.
    it.each<[string, () => Promise<void> | void, boolean]>([
      ['idle', () => {}, false],
      [
        'focused',
        () => fireEvent(screen.getByRole('button', { name: 'control' }), 'focus', focusEvent),
        true,
      ],
    ])('shows the ring only on a TV (%s)', async (_state, act_, ringOnTv) => {
      const pressable = await renderControl({ tvFocusStyle: { backgroundColor: '#007AFF33' } });
      await act_();
      const style = styleOf();
      if (tv && ringOnTv) {
        expect(style).toEqual({ ...OWN, ...RING, backgroundColor: '#007AFF33' });
      } else {
        expect(style).toEqual(OWN);
      }
      expect(pressable).toBeTruthy();
    });

    it('highlights for the duration of a press only on a TV, never when disabled', async () => {
      await renderControl();
      expect(styleOf(true)).toEqual(tv ? { ...OWN, ...RING } : OWN);
      // focusable is true here to show that disabled alone is enough to suppress the highlight.
      await renderControl({ disabled: true, focusable: true });
      expect(styleOf(true)).toEqual(OWN);
    });
  });

  it('puts the ring after the caller style and the focus style last', async () => {
    mockIsTv.mockReturnValue(true);
    const pressable = await renderControl({
      colors: darkColors,
      tvFocusStyle: { borderColor: darkColors.error },
    });
    await fireEvent(pressable, 'focus', focusEvent);
    // Compared before flattening, since the order of the entries is the point: the ring must
    // override the caller's border, and tvFocusStyle must be able to override the ring. Here the
    // error colour ends up over the ring's primary.
    const raw = pressableProps().style({ pressed: false });
    expect(raw).toEqual([
      OWN,
      { ...RING, borderColor: darkColors.primary },
      { borderColor: darkColors.error },
    ]);
  });

  it('notes focus before calling the handlers, and clears it on blur', async () => {
    mockIsTv.mockReturnValue(true);
    const seen: string[] = [];
    const pressable = await renderControl({
      onFocus: (event) => seen.push(`focus ${event.nativeEvent.target}`),
      onBlur: () => seen.push('blur'),
    });
    await fireEvent(pressable, 'focus', focusEvent);
    expect(styleOf()).toMatchObject(RING);
    await fireEvent(screen.getByRole('button', { name: 'control' }), 'blur', focusEvent);
    expect(styleOf()).toEqual(OWN);
    // The caller's handlers run once each and receive the original event: the 1 is the target set
    // in focusEvent.
    expect(seen).toEqual(['focus 1', 'blur']);
  });

  // Each row gives the props to pass, the native props that must appear, and those that must not
  // appear at all.
  it.each<[string, Partial<TvFocusablePressableProps>, Record<string, unknown>, string[]]>([
    [
      'no focus props',
      {},
      {},
      ['hasTVPreferredFocus', 'nextFocusUp', 'nextFocusDown', 'nextFocusLeft', 'nextFocusRight'],
    ],
    ['preferred focus false', { tvHasPreferredFocus: false }, {}, ['hasTVPreferredFocus']],
    ['preferred focus true', { tvHasPreferredFocus: true }, { hasTVPreferredFocus: true }, []],
    [
      'two next-focus links',
      { tvNextFocusUp: 11, tvNextFocusRight: 12 },
      { nextFocusUp: 11, nextFocusRight: 12 },
      ['nextFocusLeft', 'nextFocusDown'],
    ],
  ])('passes %s on as given', async (_name, props, present, absent) => {
    mockIsTv.mockReturnValue(true);
    const pressable = await renderControl(props);
    expect(pressableProps()).toMatchObject(present);
    // Tests for the key and not for its value: a prop passed on as undefined would still be
    // present, and the component leaves out links the caller did not give.
    for (const key of absent) expect(key in pressableProps()).toBe(false);
    expect(pressable).toBeTruthy();
  });

  it('passes other props through, is a button and forwards its ref', async () => {
    mockIsTv.mockReturnValue(false);
    const onPress = jest.fn();
    const ref = createRef<View>();
    await render(
      <TvFocusablePressable
        ref={ref}
        colors={lightColors}
        onPress={onPress}
        accessibilityLabel="Go"
        testID="go"
      >
        <Text>Go</Text>
      </TvFocusablePressable>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The component keeps the view for its own measuring as well, so this shows that the caller's
    // ref is filled besides the internal one.
    expect(ref.current).toBeTruthy();
    expect(screen.getByTestId('go')).toBeTruthy();
  });
});

describe('ScreenContentTitle', () => {
  // The expected styles are partial matches. In the last row the caller's red and margin of 4
  // replace the theme's colour and the default 16, while the font size of 20, which the caller
  // leaves alone, remains.
  it.each([
    ['light', undefined, { fontSize: 20, fontWeight: 'bold', marginBottom: 16, color: '#1A1A1A' }],
    ['dark', undefined, { color: '#FFFFFF' }],
    [
      'light',
      { color: '#FF0000', marginBottom: 4 },
      { color: '#FF0000', marginBottom: 4, fontSize: 20 },
    ],
  ] as const)('in %s with style %j', async (mode, style, expected) => {
    useThemeStore.setState({ mode, themeTouched: true });
    await render(<ScreenContentTitle title="Settings" style={style} />);
    const title = screen.getByRole('header', { name: 'Settings' });
    // Lets pending updates settle before the style is read.
    await act(async () => {});
    expect(StyleSheet.flatten(title.props.style)).toMatchObject(expected);
  });
});

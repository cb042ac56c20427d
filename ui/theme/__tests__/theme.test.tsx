/*
 * Checks the palettes, the persisted theme store and the navigation theme built from a palette. An
 * app start is simulated by resetting the state in memory, filling the storage and making the
 * store read it again. Much of this is about order: the default for a TV can be applied before or
 * after the stored record has been read, and a mode the user chose must win in both cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkColors, getColorsForMode, lightColors, useAppTheme, useThemeStore } from '..';
import { buildNavigationTheme } from '../navigationTheme';

/**
 * Must match the name the store saves under; otherwise restart would seed a record that the store
 * does not read.
 */
const KEY = 'ui-theme';

/**
 * Gives null when nothing is stored, otherwise the whole record: the state together with its
 * version.
 */
async function storedTheme() {
  const raw = await AsyncStorage.getItem(KEY);
  return raw ? JSON.parse(raw) : null;
}

/**
 * Simulates a new start: in-memory defaults, the stored state being read, and
 * optionally a call that lands while the read is still under way.
 */
async function restart(stored?: object, duringHydration?: () => void) {
  // This reset goes through the store and can itself be saved, so the storage is cleared after it
  // and seeded last.
  useThemeStore.setState({ mode: 'light', themeTouched: false });
  await AsyncStorage.clear();
  if (stored) await AsyncStorage.setItem(KEY, JSON.stringify(stored));
  // The promise is kept and awaited only after the callback has run, which is what places the call
  // in the middle of the reading.
  const hydration = useThemeStore.persist.rehydrate();
  duringHydration?.();
  await hydration;
}

/** A further start over whatever the previous run left in storage. */
async function nextStart(duringHydration?: () => void) {
  // The record has to be taken out first, because restart clears the storage. A null becomes
  // undefined, meaning nothing is seeded.
  const record = await storedTheme();
  await restart(record ?? undefined, duringHydration);
}

describe('palettes', () => {
  it('hold exactly the eleven colours, each "#" and six upper-case hex digits', () => {
    const fields = [
      'background',
      'card',
      'text',
      'textSecondary',
      'primary',
      'primarySoft',
      'accent',
      'accentSoft',
      'border',
      'error',
      'twoHopPill',
    ];
    for (const palette of [lightColors, darkColors]) {
      // Arrays are compared in order, so a palette must also list its colours in this order.
      expect(Object.keys(palette)).toEqual(fields);
      for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(lightColors).toMatchObject({
      background: '#F8F9FA',
      primary: '#007AFF',
      twoHopPill: '#6D28D9',
    });
    expect(darkColors).toMatchObject({
      background: '#121212',
      primary: '#0A84FF',
      twoHopPill: '#8B5CF6',
    });
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
    ['sepia', lightColors],
    [undefined, lightColors],
  ])('mode %s selects its palette', (mode, palette) => {
    // toBe asks for the palette object itself, not an equal copy. An unknown or undefined mode
    // falls back to light.
    expect(getColorsForMode(mode)).toBe(palette);
  });
});

describe('theme store', () => {
  beforeEach(() => restart());

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['sepia', 'light'],
  ] as const)('toggleTheme from %s gives %s and marks the choice', async (from, to) => {
    // The cast lets the unknown "sepia" past the type, standing for a value that came from
    // storage.
    useThemeStore.setState({ mode: from as 'light', themeTouched: false });
    useThemeStore.getState().toggleTheme();
    expect(useThemeStore.getState()).toMatchObject({ mode: to, themeTouched: true });
    // The choice must reach the storage along with the mode, or the next start would take the mode
    // for a mere default.
    expect(await storedTheme()).toEqual({ state: { mode: to, themeTouched: true }, version: 0 });
  });

  // A default changes the mode but leaves themeTouched false. setMode sets it to true, and from
  // then on the same default is ignored.
  it('applies a default only while the user never chose', () => {
    const store = useThemeStore.getState();
    store.applyDefaultMode('dark');
    expect(useThemeStore.getState()).toMatchObject({ mode: 'dark', themeTouched: false });
    store.setMode('light');
    store.applyDefaultMode('dark');
    expect(useThemeStore.getState()).toMatchObject({ mode: 'light', themeTouched: true });
  });

  // The columns are the name, the stored record, when the default is applied relative to the
  // reading, and the expected mode and themeTouched. A stored light with themeTouched true must
  // beat the dark default even when the default came first, while a stored light that was never
  // chosen must give way to it.
  it.each<[string, object | undefined, 'before' | 'after', string, boolean]>([
    ['fresh TV, default before reading', undefined, 'before', 'dark', false],
    ['fresh TV, default after reading', undefined, 'after', 'dark', false],
    [
      'stored untouched light, default first',
      { state: { mode: 'light', themeTouched: false }, version: 0 },
      'before',
      'dark',
      false,
    ],
    [
      'user chose light, default first',
      { state: { mode: 'light', themeTouched: true }, version: 0 },
      'before',
      'light',
      true,
    ],
    [
      'user chose light, default after',
      { state: { mode: 'light', themeTouched: true }, version: 0 },
      'after',
      'light',
      true,
    ],
    [
      'user chose dark on a phone',
      { state: { mode: 'dark', themeTouched: true }, version: 0 },
      'after',
      'dark',
      true,
    ],
  ])('TV start: %s', async (_name, stored, when, mode, touched) => {
    const applyDefault = () => useThemeStore.getState().applyDefaultMode('dark');
    // In the "after" cases the default is applied only once restart has finished reading.
    await restart(stored, when === 'before' ? applyDefault : undefined);
    if (when === 'after') applyDefault();
    expect(useThemeStore.getState()).toMatchObject({ mode, themeTouched: touched });
    expect(await storedTheme()).toEqual({ state: { mode, themeTouched: touched }, version: 0 });
  });

  it.each<['before' | 'after']>([['before'], ['after']])(
    'a TV whose user chose light starts light on every later start (default %s reading)',
    async (when) => {
      const applyDefault = () => useThemeStore.getState().applyDefaultMode('dark');
      await restart(undefined, applyDefault);
      expect(useThemeStore.getState().mode).toBe('dark');
      // The mode is dark here, so the toggle gives light and marks it as the user's choice.
      useThemeStore.getState().toggleTheme();

      // The second round starts from the record the first one left, so a start that spoiled the
      // stored choice would be noticed.
      for (let start = 0; start < 2; start += 1) {
        await nextStart(when === 'before' ? applyDefault : undefined);
        if (when === 'after') applyDefault();
        expect(useThemeStore.getState()).toMatchObject({ mode: 'light', themeTouched: true });
      }
    },
  );

  it('keeps an unknown stored mode, draws light and toggles it to light', async () => {
    await restart({ state: { mode: 'sepia', themeTouched: true }, version: 0 });
    // Collects isDark from each render, so even a brief dark frame would fail the last check.
    const seen: boolean[] = [];
    function Probe() {
      const { isDark, colors } = useAppTheme();
      seen.push(isDark);
      return <Text>{colors.background}</Text>;
    }
    await render(<Probe />);
    expect(useThemeStore.getState().mode).toBe('sepia');
    expect(screen.getByText(lightColors.background)).toBeTruthy();
    await act(() => useThemeStore.getState().toggleTheme());
    expect(useThemeStore.getState().mode).toBe('light');
    expect(seen.every((dark) => dark === false)).toBe(true);
  });

  it('redraws its readers on a change of mode', async () => {
    function Probe() {
      const { colors, mode } = useAppTheme();
      // The mode and the colour stand in one string, so the test also shows that they change
      // together.
      return <Text>{`${mode} ${colors.background}`}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByText('light #F8F9FA')).toBeTruthy();
    await act(() => useThemeStore.getState().setMode('dark'));
    expect(screen.getByText('dark #121212')).toBeTruthy();
  });
});

describe('buildNavigationTheme', () => {
  it('takes six roles from the palette and keeps the toolkit theme otherwise', () => {
    const theme = buildNavigationTheme('dark', darkColors);
    // toEqual allows no further keys, so a seventh colour role would fail here.
    expect(theme.colors).toEqual({
      primary: '#0A84FF',
      background: '#121212',
      card: '#1E1E1E',
      text: '#FFFFFF',
      border: '#2C2C2E',
      notification: '#FF453A',
    });
    expect(theme.dark).toBe(true);
    // The fonts must be the toolkit's own object, taken from its dark theme.
    expect(theme.fonts).toBe(DarkTheme.fonts);
  });

  it('uses the light base for any other mode', () => {
    const theme = buildNavigationTheme('light', lightColors);
    expect(theme.dark).toBe(DefaultTheme.dark);
    expect(theme.colors.notification).toBe('#FF3B30');
  });
});

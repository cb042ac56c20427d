/*
 * Drives the language sheet through a small settings-like screen, with the bottom sheet, the TV
 * check, the haptics and the layout direction replaced by mocks. A pressed row passes its code to
 * the locale store, and the new language comes back as the checked row, the translated heading and
 * the requested direction. The phone tests cover that loop, the stored record and the sheet's
 * props; the TV tests cover text size, focus and when rows exist. Store, i18n instance and mocks
 * are shared by the tests and reset before each one.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { i18n } from '..';
import { isTv } from '../../app/isTv';
import { textsBelow } from '../../test/textSizes';
import { withTvWindow } from '../../test/tvWindow';
import { lightColors } from '../../ui/theme';
import { applyLayoutDirection } from '../applyDirection';
import { I18nLanguageSync } from '../I18nLanguageSync';
import { LanguageBottomSheet } from '../LanguageBottomSheet';
import { useLocaleStore } from '../localeStore';

jest.mock('../../app/isTv', () => ({ isTv: jest.fn(() => false) }));
jest.mock('../applyDirection', () => ({ applyLayoutDirection: jest.fn() }));
// The real sheet's animations do not run under jest; this stand-in moves
// between positions like it does and reports each move through onChange.
const mockSheetProps: { current: Record<string, unknown> } = { current: {} };
// Jest lifts this call above the imports, so the factory loads React and FlatList through
// requireActual, and may refer to mockSheetProps because of its mock prefix. That object is
// touched at render time, when it has already been set up.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual('react');
  const { FlatList } = jest.requireActual('react-native');
  class BottomSheet extends React.Component<{
    onChange?: (index: number) => void;
    children?: unknown;
  }> {
    /**
     * A ref to a class component yields the instance, so these two methods are what
     * sheetRef.current offers the code under test.
     */
    snapToIndex(index: number) {
      this.props.onChange?.(index);
    }
    close() {
      this.props.onChange?.(-1);
    }
    render() {
      // Keeps the props of the latest render, so a test can check settings that leave no trace in
      // the rendered output.
      mockSheetProps.current = this.props;
      return this.props.children;
    }
  }
  // The __esModule flag makes the default import resolve to the class instead of the whole object.
  return { __esModule: true, default: BottomSheet, BottomSheetFlatList: FlatList };
});
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const mockIsTv = isTv as jest.Mock;
const mockDirection = applyLayoutDirection as jest.Mock;

// A namespace of its own keeps the heading independent of the app's real texts. Only en, de and ar
// have it, which the Turkish step below relies on to see the fallback to English.
beforeAll(() => {
  i18n.addResourceBundle('en', 'sheetProbe', { heading: 'Language' });
  i18n.addResourceBundle('de', 'sheetProbe', { heading: 'Sprache' });
  i18n.addResourceBundle('ar', 'sheetProbe', { heading: 'اللغة' });
});

afterAll(() => {
  for (const lng of ['en', 'de', 'ar']) i18n.removeResourceBundle(lng, 'sheetProbe');
});

// Setting the store also writes a record, so storage isn't necessarily empty when a test begins.
// The call records are cleared last, so the resets above don't count towards a test's
// expectations.
beforeEach(async () => {
  mockIsTv.mockReturnValue(false);
  await AsyncStorage.clear();
  useLocaleStore.setState({ language: 'en' });
  await i18n.changeLanguage('en');
  mockDirection.mockClear();
  (Haptics.selectionAsync as jest.Mock).mockClear();
});

/**
 * Closes the loop a real screen would have: setLanguage changes the store, and the store value
 * returns to the sheet as current. The heading is translated separately, so it shows whether text
 * outside the sheet follows too.
 */
function SettingsLikeScreen({ onIndexChange }: { onIndexChange?: (index: number) => void }) {
  const { t } = useTranslation('sheetProbe');
  const language = useLocaleStore((state) => state.language);
  const setLanguage = useLocaleStore((state) => state.setLanguage);
  const sheetRef = useRef<BottomSheet>(null);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <I18nLanguageSync />
      <Text testID="heading">{t('heading')}</Text>
      <Button title="Open languages" onPress={() => sheetRef.current?.snapToIndex(1)} />
      <LanguageBottomSheet
        sheetRef={sheetRef}
        colors={lightColors}
        current={language}
        onSelect={setLanguage}
        title={t('heading')}
        onIndexChange={onIndexChange}
      />
    </GestureHandlerRootView>
  );
}

/**
 * The async act lets the state updates caused by opening settle before the next query. The button
 * asks for index 1, the second snap point.
 */
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /open languages/i }));
  });
}

function storedRecord(): Promise<string | null> {
  return AsyncStorage.getItem('app-locale');
}

describe('LanguageBottomSheet on a phone', () => {
  it('switches the rendered screen, marks the new row and stores the choice', async () => {
    await render(<SettingsLikeScreen />);
    expect(screen.getByTestId('heading')).toHaveTextContent('Language');
    // On a phone the rows are rendered even while the sheet is closed, so this works before
    // openSheet.
    expect(screen.getByRole('radio', { name: 'English, EN' })).toBeChecked();

    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Deutsch, DE' }));
    });

    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('heading')).toHaveTextContent('Sprache');
    expect(i18n.language).toBe('de');
    expect(screen.getByRole('radio', { name: 'Deutsch, DE' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English, EN' })).not.toBeChecked();
    // The exact text matters, since a later start reads this record back: the language sits under
    // state, next to the version.
    expect(await storedRecord()).toBe('{"state":{"language":"de"},"version":0}');
  });

  it('starts closed with two snap points and pull-down closing, in the palette', async () => {
    await render(<SettingsLikeScreen />);
    // Index -1 is the closed position, the same value the mock's close reports through onChange.
    expect(mockSheetProps.current).toMatchObject({
      index: -1,
      snapPoints: ['50%', '70%'],
      enablePanDownToClose: true,
      backgroundStyle: { backgroundColor: lightColors.card },
      handleIndicatorStyle: { backgroundColor: lightColors.border },
    });
  });

  it('lists the ten languages in picker order with their badges', async () => {
    await render(<SettingsLikeScreen />);
    // Labels are compared in order, so moving a row fails as well as renaming one. The two
    // Portuguese rows differ in their badge, BR and PT.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'English, EN',
      'Русский, RU',
      'Deutsch, DE',
      'Español, ES',
      'العربية (الإمارات), AR',
      'Türkçe, TR',
      'हिन्दी (भारत), HI',
      'Bahasa Indonesia, ID',
      'Português (Brasil), BR',
      'Português (Portugal), PT',
    ]);
  });

  it('turns the layout right to left for Arabic and back for any other language', async () => {
    await render(<SettingsLikeScreen />);
    // Mounting with English already asks for left to right, so the later true is a real change.
    expect(mockDirection).toHaveBeenLastCalledWith(false);

    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'العربية (الإمارات), AR' }));
    });
    expect(screen.getByTestId('heading')).toHaveTextContent('اللغة');
    expect(mockDirection).toHaveBeenLastCalledWith(true);

    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Türkçe, TR' }));
    });
    // Turkish has no heading in the probe namespace, so the English one appears while the
    // direction goes back to left to right.
    expect(mockDirection).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('heading')).toHaveTextContent('Language');
  });

  it('reports the same code again when the current row is pressed, and closes', async () => {
    const onIndexChange = jest.fn();
    const onSelect = jest.fn();
    // Here current is fixed and onSelect is a mock, so nothing outside the sheet can react to the
    // choice. The closing seen below therefore comes from the sheet itself.
    function Bare() {
      const sheetRef = useRef<BottomSheet>(null);
      return (
        <GestureHandlerRootView style={{ flex: 1 }}>
          <Button title="Open languages" onPress={() => sheetRef.current?.snapToIndex(1)} />
          <LanguageBottomSheet
            sheetRef={sheetRef}
            colors={lightColors}
            current="ru"
            onSelect={onSelect}
            title="Language"
            onIndexChange={onIndexChange}
          />
        </GestureHandlerRootView>
      );
    }
    await render(<Bare />);
    await openSheet();
    expect(onIndexChange).toHaveBeenLastCalledWith(1);

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Русский, RU' }));
    });
    // Pressing the checked row is not ignored: the code is reported and the sheet still goes to
    // -1.
    expect(onSelect).toHaveBeenCalledWith('ru');
    expect(onIndexChange).toHaveBeenLastCalledWith(-1);
  });

  it('marks no row for a stored code outside the ten', async () => {
    // The cast lets a code past the type that a stored record could contain. With no matching row,
    // none is checked, rather than English being marked in its place.
    useLocaleStore.setState({ language: 'fr' as never });
    await render(<SettingsLikeScreen />);
    expect(
      screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked),
    ).toHaveLength(0);
    expect(mockDirection).toHaveBeenLastCalledWith(false);
  });

  it('still chooses when the device has no haptics', async () => {
    // Throws at once instead of returning a rejected promise, and only for one call, so the mock
    // behaves normally again afterwards. The choice must reach the store in spite of it.
    (Haptics.selectionAsync as jest.Mock).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    await render(<SettingsLikeScreen />);
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Español, ES' }));
    });
    expect(useLocaleStore.getState().language).toBe('es');
  });
});

describe('LanguageBottomSheet on a TV', () => {
  // Runs after the outer beforeEach, which sets the mock to false, so true is what these tests
  // see.
  beforeEach(() => mockIsTv.mockReturnValue(true));
  withTvWindow(1920, 1080);

  it('reads from the sofa: no text of the open sheet below 20 on a 1080p set', async () => {
    await render(<SettingsLikeScreen />);
    await openSheet();
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    // Comparing the list with an empty one, instead of its length, makes a failure show the
    // offending texts.
    expect(textsBelow(20, screen.getByTestId('language-sheet'))).toEqual([]);
  });

  it('holds no rows while closed and asks focus for the current row once open', async () => {
    const onIndexChange = jest.fn();
    useLocaleStore.setState({ language: 'es' });
    await render(<SettingsLikeScreen onIndexChange={onIndexChange} />);
    // Unlike on a phone, the closed sheet renders no rows on a TV, so the remote has nothing in it
    // to focus.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    await openSheet();
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(10);
    const preferred = rows.filter((row) => row.props.hasTVPreferredFocus);
    // Exactly one row may ask for focus, and it must be the current language: with es stored, the
    // Español row and not the first in the list.
    expect(preferred.map((row) => row.props.accessibilityLabel)).toEqual(['Español, ES']);
    expect(rows.every((row) => row.props.focusable === true)).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Deutsch, DE' }));
    });
    // The same press gives one haptic call on a phone and none on a TV.
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(useLocaleStore.getState().language).toBe('de');
    expect(onIndexChange).toHaveBeenLastCalledWith(-1);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('keeps the remote inside while open: its rows sit in a focus trap that ends when it closes', async () => {
    await render(<SettingsLikeScreen />);
    // Climbs from the first row to the nearest ancestor that has a trapFocusUp prop. With no rows
    // it starts from null and returns null, which is what the closed sheet gives. Testing for
    // undefined also finds an ancestor whose value is false, so the values are checked separately
    // below.
    const trapOf = () => {
      const rows = screen.queryAllByRole('radio');
      let node = rows[0]?.parent ?? null;
      while (node && node.props.trapFocusUp === undefined) node = node.parent;
      return node;
    };
    expect(trapOf()).toBeNull();

    await openSheet();
    const trap = trapOf();
    expect(trap?.props).toMatchObject({
      trapFocusUp: true,
      trapFocusDown: true,
      trapFocusLeft: true,
      trapFocusRight: true,
    });
    // The button behind the sheet is outside it.
    const behind = screen.getByRole('button', { name: /open languages/i });
    // The climb stops early if it meets the trap, so reaching null shows that the trap does not
    // enclose the button.
    let node = behind.parent;
    while (node && node !== trap) node = node.parent;
    expect(node).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Deutsch, DE' }));
    });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

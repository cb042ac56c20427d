/*
 * Shows the app's languages in a bottom sheet and hands the chosen code to the caller. The caller
 * opens the sheet through the ref it passes in; the sheet reports its position back through
 * onChange, and the component keeps that index to know whether it is open. On a TV that flag
 * decides whether the list has rows, whether they can take focus and whether focus is trapped. A
 * press goes from the row to one shared handler, which notifies the caller and closes the sheet.
 */
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import * as Haptics from 'expo-haptics';
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { APP_LANGUAGE_OPTIONS, languageCodeBadge, type AppLanguageOption } from './languageOptions';
import type { AppLanguage } from './languages';
import { isTv } from '../app/isTv';
import { TvFocusScope } from '../ui/focus/FocusScope';
import { RadioMark } from '../ui/RadioMark';
import { useTvScale, type ThemeColors, type TvScale } from '../ui/theme';
import { TvFocusablePressable } from '../ui/TvFocusablePressable';
import { TvFocusZone } from '../ui/TvFocusZone';

export interface LanguageBottomSheetProps {
  /**
   * Owned by the caller, which opens the sheet through it; this component uses it to close the
   * sheet after a choice.
   */
  sheetRef: RefObject<BottomSheet | null>;
  colors: ThemeColors;
  current: AppLanguage;
  onSelect: (code: AppLanguage) => void;
  title: string;
  /** −1 closed, 0 at the first snap point, 1 at the second. */
  onIndexChange?: (index: number) => void;
}

const SNAP_POINTS = ['50%', '70%'];
const CLOSED = -1;
const NO_OPTIONS: readonly AppLanguageOption[] = [];

// A haptic that fails or is missing must not stop the choice.
function selectionHaptic(): void {
  try {
    // The try block catches a call that throws at once, and the catch on the promise handles one
    // that rejects later. Promise.resolve lets the chain work even if the call returns something
    // other than a promise.
    void Promise.resolve(Haptics.selectionAsync()).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}

/** The UI language picker: one row per language, the current one marked. */
export function LanguageBottomSheet({
  sheetRef,
  colors,
  current,
  onSelect,
  title,
  onIndexChange,
}: LanguageBottomSheetProps) {
  // Passing isTv itself as the initialiser runs it once, so the choice between the TV and the
  // phone layout cannot change while the component is mounted.
  const [tv] = useState(isTv);
  // Mirrors the sheet's own position. It starts at −1, the same value as the sheet's index prop,
  // so both agree before the first onChange.
  const [index, setIndex] = useState(CLOSED);
  const open = index >= 0;
  const scale = useTvScale();
  const tvStyles = useMemo(() => createTvStyles(scale), [scale]);
  const styles = tv ? tvStyles : phoneStyles;

  // The local index is updated even when the caller gives no onIndexChange, because the TV focus
  // rules below depend on it.
  const handleChange = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  // Choosing the language that is already current also calls onSelect and closes the sheet. The
  // index is not touched here: it follows when the sheet reports its new position.
  const choose = useCallback(
    (code: AppLanguage) => {
      if (!tv) selectionHaptic();
      onSelect(code);
      sheetRef.current?.close();
    },
    [tv, onSelect, sheetRef],
  );

  // On a TV a closed sheet holds no rows, so nothing behind it can take the focus.
  const data = tv && !open ? NO_OPTIONS : APP_LANGUAGE_OPTIONS;

  const header = useMemo(
    () => (
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
    ),
    [colors, title, styles],
  );

  const separator = useCallback(
    () => <View style={[styles.separator, { backgroundColor: colors.border }]} />,
    [colors, styles],
  );

  // This callback depends on current and open, so a new choice or an opened sheet gives the list a
  // new renderer and the rows get fresh selected and focusable values.
  const renderItem = useCallback(
    ({ item }: { item: AppLanguageOption }) => (
      <LanguageRow
        option={item}
        selected={item.code === current}
        colors={colors}
        tv={tv}
        open={open}
        styles={styles}
        onPress={choose}
      />
    ),
    [current, colors, tv, open, styles, choose],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={CLOSED}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      enableDynamicSizing={false}
      onChange={handleChange}
      backgroundStyle={{ backgroundColor: colors.card }}
      handleIndicatorStyle={{ backgroundColor: colors.border }}
    >
      {/* On a TV an open sheet keeps the remote's focus among its rows, as a modal would. */}
      <TvFocusZone trapFocus={tv && open} style={styles.zone} testID="language-sheet">
        <TvFocusScope>
          <BottomSheetFlatList
            data={data}
            keyExtractor={(option: AppLanguageOption) => option.code}
            renderItem={renderItem}
            ListHeaderComponent={header}
            ItemSeparatorComponent={separator}
            extraData={current}
            contentContainerStyle={styles.list}
            // The focus engine can only reach rows that stay attached.
            removeClippedSubviews={!tv}
          />
        </TvFocusScope>
      </TvFocusZone>
    </BottomSheet>
  );
}

interface LanguageRowProps {
  option: AppLanguageOption;
  selected: boolean;
  colors: ThemeColors;
  tv: boolean;
  /**
   * Used by the TV row alone, where a row of a closed sheet must refuse focus.
   */
  open: boolean;
  styles: SheetStyles;
  onPress: (code: AppLanguage) => void;
}

/**
 * Builds the content and the accessibility props once, then wraps them in the pressable that suits
 * the device, so both devices show and announce the same thing.
 */
function LanguageRow({ option, selected, colors, tv, open, styles, onPress }: LanguageRowProps) {
  const badge = languageCodeBadge(option.code);
  const content = (
    <>
      <View style={styles.rowText}>
        <Text style={[styles.label, { color: colors.text }]}>{option.label}</Text>
        <Text style={[styles.badge, { color: colors.textSecondary }]}>{badge}</Text>
      </View>
      <RadioMark
        testID={selected ? 'language-radio-on' : 'language-radio-off'}
        selected={selected}
        color={colors.primary}
        offColor={colors.border}
        style={styles.radio}
        dotStyle={styles.radioDot}
      />
    </>
  );
  // The label joins the language's name and its badge, so a screen reader announces them as one
  // radio button. The const assertion keeps the role a literal type, which the spread into the
  // pressables needs.
  const a11y = {
    accessibilityRole: 'radio' as const,
    accessibilityLabel: `${option.label}, ${badge}`,
    accessibilityState: { checked: selected },
  };

  if (tv) {
    // Opening the sheet on a TV puts the focus on the current language, since that row alone has
    // both open and selected true.
    return (
      <TvFocusablePressable
        {...a11y}
        colors={colors}
        focusable={open}
        tvHasPreferredFocus={open && selected}
        onPress={() => onPress(option.code)}
        style={styles.row}
      >
        {content}
      </TvFocusablePressable>
    );
  }
  return (
    <Pressable
      {...a11y}
      onPress={() => onPress(option.code)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The keys of this object also define the SheetStyles type, so a style added here must be added to
 * the TV styles too.
 */
const phoneStyles = StyleSheet.create({
  zone: { flex: 1 },
  list: {},
  header: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowPressed: { opacity: 0.75 },
  rowText: { flex: 1 },
  label: { fontSize: 16 },
  badge: { fontSize: 12, marginTop: 2 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});

/**
 * Widening each entry to TextStyle lets the phone and TV sheets stand in for one another, while a
 * key missing from either is a type error.
 */
type SheetStyles = Record<keyof typeof phoneStyles, TextStyle>;

/**
 * On a TV: the TV's design sizes, and a centred column whose margins leave
 * room for a focused row, which grows a little.
 */
function createTvStyles({ px, space, type, radius, ring }: TvScale): SheetStyles {
  // The row has a transparent border as wide as the ring, so its content already leaves that room
  // when no ring is visible. The radio and its dot have radii of half their size, for example
  // px(14) for px(28), which makes them circles.
  return StyleSheet.create<SheetStyles>({
    zone: { flex: 1 },
    list: {
      width: '100%',
      maxWidth: px(1080),
      alignSelf: 'center',
      paddingHorizontal: space.xxl,
      paddingBottom: space.xl,
    },
    header: {
      paddingHorizontal: space.l,
      paddingBottom: space.m,
      marginBottom: space.xs,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    title: { fontSize: type.sectionTitle, fontWeight: '700' },
    separator: { height: StyleSheet.hairlineWidth, marginHorizontal: space.l },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.l,
      paddingVertical: space.s,
      borderRadius: radius.m,
      borderWidth: ring,
      borderColor: 'transparent',
    },
    rowPressed: { opacity: 0.75 },
    rowText: { flex: 1 },
    label: { fontSize: type.label, fontWeight: '600' },
    badge: { fontSize: type.caption, marginTop: px(2) },
    radio: { width: px(28), height: px(28), borderRadius: px(14), borderWidth: px(3) },
    radioDot: { width: px(12), height: px(12), borderRadius: px(6) },
  });
}

import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import * as Haptics from 'expo-haptics';
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_LANGUAGE_OPTIONS, languageCodeBadge, type AppLanguageOption } from './languageOptions';
import type { AppLanguage } from './languages';
import { isTv } from '../app/isTv';
import type { ThemeColors } from '../ui/theme';
import { TvFocusablePressable } from '../ui/TvFocusablePressable';

export interface LanguageBottomSheetProps {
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
  const [tv] = useState(isTv);
  const [index, setIndex] = useState(CLOSED);
  const open = index >= 0;

  const handleChange = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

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
    [colors, title],
  );

  const separator = useCallback(
    () => <View style={[styles.separator, { backgroundColor: colors.border }]} />,
    [colors],
  );

  const renderItem = useCallback(
    ({ item }: { item: AppLanguageOption }) => (
      <LanguageRow
        option={item}
        selected={item.code === current}
        colors={colors}
        tv={tv}
        open={open}
        onPress={choose}
      />
    ),
    [current, colors, tv, open, choose],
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
      <BottomSheetFlatList
        data={data}
        keyExtractor={(option: AppLanguageOption) => option.code}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={separator}
        extraData={current}
        // The focus engine can only reach rows that stay attached.
        removeClippedSubviews={!tv}
      />
    </BottomSheet>
  );
}

interface LanguageRowProps {
  option: AppLanguageOption;
  selected: boolean;
  colors: ThemeColors;
  tv: boolean;
  open: boolean;
  onPress: (code: AppLanguage) => void;
}

function LanguageRow({ option, selected, colors, tv, open, onPress }: LanguageRowProps) {
  const badge = languageCodeBadge(option.code);
  const content = (
    <>
      <View style={styles.rowText}>
        <Text style={[styles.label, { color: colors.text }]}>{option.label}</Text>
        <Text style={[styles.badge, { color: colors.textSecondary }]}>{badge}</Text>
      </View>
      <View
        testID={selected ? 'language-radio-on' : 'language-radio-off'}
        style={[styles.radio, { borderColor: selected ? colors.primary : colors.border }]}
      >
        {selected ? <View style={[styles.radioDot, { backgroundColor: colors.primary }]} /> : null}
      </View>
    </>
  );
  const a11y = {
    accessibilityRole: 'radio' as const,
    accessibilityLabel: `${option.label}, ${badge}`,
    accessibilityState: { checked: selected },
  };

  if (tv) {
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

const styles = StyleSheet.create({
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
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});

/*
 * Renders a card with a globe, a small label above the main line and a chevron, plus a hint
 * underneath. All texts arrive ready made, and a press does no more than call `onOpenSheet`. When
 * disabled, the card ignores presses and is dimmed, while the hint stays readable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobeIcon } from './icons';
import { ChevronForwardIcon } from '../../ui/legal/icons';
import type { ThemeColors } from '../../ui/theme';

const DISABLED_OPACITY = 0.55;

export interface HomeLocationPickerCardProps {
  colors: ThemeColors;
  changeLocationLabel: string;
  mainLine: string;
  /**
   * Used twice: as visible text below the card and as the accessibility hint of the button, so a
   * screen reader gets the same explanation.
   */
  hint: string;
  onOpenSheet: () => void;
  /**
   * Left out means enabled.
   */
  disabled?: boolean;
}

/** Shows the chosen exit location and opens the list of locations. */
export const HomeLocationPickerCard = memo(function HomeLocationPickerCard({
  colors,
  changeLocationLabel,
  mainLine,
  hint,
  onOpenSheet,
  disabled = false,
}: HomeLocationPickerCardProps) {
  // The hint sits outside the Pressable, so the 0.55 opacity of a disabled card does not fade the
  // text that tells why it is blocked. The disabled style is tested first, so the pressed style
  // can't replace it.
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="home-location-card"
        accessibilityRole="button"
        accessibilityLabel={`${changeLocationLabel}: ${mainLine}`}
        accessibilityHint={hint}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onOpenSheet}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: colors.card, borderColor: colors.border },
          disabled ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        <View style={[styles.tile, { backgroundColor: colors.background }]}>
          <GlobeIcon color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
            {changeLocationLabel}
          </Text>
          <Text style={[styles.main, { color: colors.text }]} numberOfLines={1}>
            {mainLine}
          </Text>
        </View>
        <ChevronForwardIcon color={colors.textSecondary} />
      </Pressable>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
    </View>
  );
});

/**
 * `texts` takes the free width between tile and chevron, which keeps the chevron at the far edge
 * and gives the one-line texts a limit at which they are cut.
 */
const styles = StyleSheet.create({
  wrap: { gap: 8, alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: DISABLED_OPACITY },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 12 },
  main: { fontSize: 17, fontWeight: '700' },
  hint: { fontSize: 12, textAlign: 'center', lineHeight: 17, paddingHorizontal: 8 },
});

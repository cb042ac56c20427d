/*
 * Draws a gold, right-aligned badge that shows the caller's label and passes a tap straight to the
 * caller's callback. It keeps no state; `compact` merely decides whether the row adds its own
 * padding.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrownIcon } from './icons';
import { CROWN_GOLD, LABEL_GOLD } from '../../ui/theme';

export interface HomeScreenHeaderProps {
  upgradeLabel: string;
  /**
   * Pass a stable function: a new one on each parent render defeats `memo`, and the badge renders
   * again.
   */
  onPressPremium: () => void;
  /** The row has no paddings of its own; the screen spaces it. */
  compact?: boolean;
}

/** The upgrade badge at the top of the home tab, for accounts without a paid subscription. */
export const HomeScreenHeader = memo(function HomeScreenHeader({
  upgradeLabel,
  onPressPremium,
  compact = false,
}: HomeScreenHeaderProps) {
  return (
    <View style={[styles.row, !compact && styles.padded]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={upgradeLabel}
        onPress={onPressPremium}
        hitSlop={8}
        style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
      >
        <CrownIcon color={CROWN_GOLD} size={16} />
        <Text style={styles.label} numberOfLines={1}>
          {upgradeLabel}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The suffixes `66` and `1A` add alpha to the gold, about 40% (102/255) and 10% (26/255), so the
 * constant must stay a six-digit hex colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: `${LABEL_GOLD}66`,
    backgroundColor: `${LABEL_GOLD}1A`,
    flexShrink: 1,
  },
  pressed: { opacity: 0.75 },
  label: { color: LABEL_GOLD, fontSize: 13, fontWeight: '700', flexShrink: 1 },
});

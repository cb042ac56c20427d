/*
 * Draws one location as a pressable radio row: title with optional premium badge, optional node
 * name, optional locked text, then a spinner and the radio mark. The parent decides `locked`,
 * `picked` and `connecting`; the row derives the title, the trimmed name and the premium flag from
 * the node itself. A press calls `onSelect` with the node and its lock state, and the row changes
 * nothing on its own.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EgressNode } from '../../api/nodesApi';
import { RadioMark } from '../../ui/RadioMark';
import type { ThemeColors } from '../../ui/theme';
import { formatEgressLocationLabel } from '../../vpn/nodeOrder';

/**
 * Applied to the whole row, so 0.72 dims the text, badge and radio mark together.
 */
const LOCKED_OPACITY = 0.72;

export interface HomeEgressRowProps {
  node: EgressNode;
  colors: ThemeColors;
  /** Unused in the body: a new UI language renders the row again, its title names the country. */
  language: string;
  locked: boolean;
  picked: boolean;
  /**
   * Blocks further presses on this row and shows the spinner; the other rows stay pressable.
   */
  connecting: boolean;
  premiumBadgeLabel: string;
  premiumLockedLabel: string;
  /**
   * Takes the node as an argument, so one shared function can serve all rows and memoisation keeps
   * working.
   */
  onSelect: (node: EgressNode, locked: boolean) => void;
}

/** One exit location of the sheet; it renders again only when its own props change. */
export const HomeEgressRow = memo(function HomeEgressRow({
  node,
  colors,
  locked,
  picked,
  connecting,
  premiumBadgeLabel,
  premiumLockedLabel,
  onSelect,
}: HomeEgressRowProps) {
  const title = formatEgressLocationLabel(node.country, node.city, node.countryFlagEmoji);
  // A missing, non-string or blank name becomes '' and its line is left out: '  Node A ' shows as
  // 'Node A', while '   ' shows nothing.
  const name = typeof node.name === 'string' ? node.name.trim() : '';
  // Strictly false: an undefined flag counts as free. This is separate from `locked`, which also
  // depends on the account. With the flag false, a paid user sees the badge at full opacity, and a
  // free user sees the badge, the dimmed row and the locked text.
  const premium = node.freeAccessEnabled === false;

  // A locked row is deliberately not disabled, since its press must still reach `onSelect` for the
  // screen to respond. In the style list the later entry wins, so a locked row goes from 0.72 to
  // 0.6 while it is held down.
  return (
    <Pressable
      testID={`egress-row-${String(node.id)}`}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: picked, disabled: connecting, busy: connecting }}
      disabled={connecting}
      onPress={() => onSelect(node, locked)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border },
        locked && styles.locked,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={1}>
            {title}
          </Text>
          {premium ? (
            <View style={[styles.badge, { borderColor: colors.primary }]}>
              <Text style={[styles.badgeText, { color: colors.primary }]}>
                {premiumBadgeLabel.toLocaleUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
        {name !== '' ? (
          <Text style={[styles.secondary, { color: colors.textSecondary }]} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {locked ? (
          <Text style={[styles.secondary, { color: colors.textSecondary }]}>
            {premiumLockedLabel}
          </Text>
        ) : null}
      </View>
      {connecting ? (
        <ActivityIndicator testID="egress-row-spinner" size="small" color={colors.primary} />
      ) : null}
      <RadioMark
        testID={picked ? 'egress-radio-on' : 'egress-radio-off'}
        selected={picked}
        color={colors.primary}
        offColor={colors.border}
        style={styles.radio}
        dotStyle={styles.radioDot}
      />
    </Pressable>
  );
});

/**
 * The title may shrink and is cut to one line, which leaves room for the badge beside a long place
 * name. The radio radii are half the sizes, 11 of 22 and 6 of 12, which makes both shapes circles;
 * change them in pairs.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  locked: { opacity: LOCKED_OPACITY },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  secondary: { fontSize: 13 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2 },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
});

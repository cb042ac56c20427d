/*
 * Draws a tappable settings row from three parts: a tinted icon tile, a column of texts and a
 * chevron. The tile, the text column and `rowStyles` are exported too, so a row that isn't one
 * press target can be put together from them with the same look. The palette comes in as a prop,
 * not from the theme hook.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../../../ui/theme';
import { DirectionalChevron } from '../../shared/DirectionalChevron';

export interface RowIconProps {
  color: string;
  size?: number;
  strokeWidth?: number;
}

// The icon tile: the primary colour at about an eighth of its strength.
const TILE_TINT_ALPHA = '1F';

export function IconTile({
  Icon,
  colors,
}: {
  Icon: ComponentType<RowIconProps>;
  colors: ThemeColors;
}) {
  // The alpha is joined on as text, so `primary` has to be a six-digit hex colour: `#3366FF`
  // becomes `#3366FF1F`, and 1F is 31 of 255, about 12%.
  return (
    <View style={[styles.tile, { backgroundColor: colors.primary + TILE_TINT_ALPHA }]}>
      <Icon color={colors.primary} size={20} strokeWidth={2} />
    </View>
  );
}

export interface NavRowProps {
  testID: string;
  Icon: ComponentType<RowIconProps>;
  title: string;
  subtitle?: string;
  colors: ThemeColors;
  onPress: () => void;
}

/** One press target: the icon on its tile, title and subtitle, and a chevron. */
export function NavRow({ testID, Icon, title, subtitle, colors, onPress }: NavRowProps) {
  // An empty subtitle counts as none, here and in `RowTexts`, which keeps a dangling comma out of
  // the spoken label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile Icon={Icon} colors={colors} />
      <RowTexts title={title} subtitle={subtitle} colors={colors} />
      <DirectionalChevron direction="forward" color={colors.textSecondary} size={20} />
    </Pressable>
  );
}

export function RowTexts({
  title,
  subtitle,
  colors,
  children,
}: {
  title: string;
  subtitle?: string;
  colors: ThemeColors;
  /**
   * Drawn under the subtitle, in the same column.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.texts}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      ) : null}
      {children}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 60,
  },
  pressed: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  ...rowStyles,
  tile: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 13, lineHeight: 18, marginTop: 2 },
});

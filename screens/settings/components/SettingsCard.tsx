/*
 * Groups settings rows into a bordered card and draws the caption that goes above it. With
 * `dividers` the card goes through its children one by one and puts a line before each except the
 * first; without it they are drawn untouched.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeColors } from '../../../ui/theme';

export interface SettingsCardProps {
  colors: ThemeColors;
  children: ReactNode;
  /** A hairline between consecutive rows. */
  dividers?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded card on the palette's `card` colour. */
export function SettingsCard({
  colors,
  children,
  dividers = false,
  style,
  testID,
}: SettingsCardProps) {
  // `Children.toArray` drops null and booleans, and the filter drops loose text, so a row left out
  // by a condition leaves no double line. A fragment counts as one row.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}
    >
      {dividers
        ? rows.map((row, index) => (
            <Fragment key={row.key ?? index}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: colors.border }]} />
              ) : null}
              {row}
            </Fragment>
          ))
        : children}
    </View>
  );
}

/** The small upper-case caption above a card. */
export function SectionCaption({ colors, text }: { colors: ThemeColors; text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.caption, { color: colors.textSecondary }]}>
      {text}
    </Text>
  );
}

/**
 * The divider starts where a `NavRow`'s texts do: 14 of padding + 34 of tile + 12 of gap = 60.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginBottom: 20,
  },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 60 },
  caption: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: 8,
    marginStart: 4,
  },
});

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { luminanceOf, useTvScale, type ThemeColors, type TvScale } from '../../../ui/theme';

/** The thumb of a switch that is off on a dark palette. */
export const TOGGLE_OFF_THUMB = '#f4f4f5';
/** Alpha byte of the track of a switch that is on: about half. */
const ON_TRACK_ALPHA = '80';

/**
 * A switch that is off. On a light palette the border colour would all but
 * vanish on a card, so the track takes the secondary text colour under a
 * card-coloured thumb; a dark palette keeps a light thumb on its border colour.
 */
export function toggleOffColors(colors: ThemeColors): { track: string; thumb: string } {
  const light = luminanceOf(colors.card) > 0.5;
  return light
    ? { track: colors.textSecondary, thumb: colors.card }
    : { track: colors.border, thumb: TOGGLE_OFF_THUMB };
}

/** An on/off value drawn as a small switch; neither focusable nor touchable. */
export function TvToggleIndicator({
  value,
  colors,
  onColor = colors.accent,
  testID,
}: {
  value: boolean;
  colors: ThemeColors;
  /** The colour of a switch that is on (the accent colour unless given). */
  onColor?: string;
  testID?: string;
}) {
  const off = toggleOffColors(colors);
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(tv), [tv]);
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[
        styles.track,
        { backgroundColor: value ? `${onColor}${ON_TRACK_ALPHA}` : off.track },
        value ? styles.trackOn : styles.trackOff,
      ]}
    >
      <View
        testID={testID ? `${testID}-thumb` : undefined}
        style={[styles.thumb, { backgroundColor: value ? onColor : off.thumb }]}
      />
    </View>
  );
}

function createStyles({ px }: TvScale) {
  return StyleSheet.create({
    track: {
      width: px(64),
      height: px(36),
      borderRadius: px(18),
      padding: px(4),
      flexDirection: 'row',
    },
    trackOn: { justifyContent: 'flex-end' },
    trackOff: { justifyContent: 'flex-start' },
    thumb: { width: px(28), height: px(28), borderRadius: px(14) },
  });
}
